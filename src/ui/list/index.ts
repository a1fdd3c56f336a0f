export { PaginatedListView } from './PaginatedListView';
