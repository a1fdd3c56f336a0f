export { PaginatedListView } from './PaginatedListView';
export { type CursorPages, type FetchPage, useCursorPages } from './useCursorPages';
