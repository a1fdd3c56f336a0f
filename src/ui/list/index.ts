export { PaginatedListView } from './PaginatedListView';
export { useCursorPages, type CursorPages, type FetchPage } from './useCursorPages';
