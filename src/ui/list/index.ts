export { PaginatedListView } from './PaginatedListView';
export { useCursorPages } from './useCursorPages';
