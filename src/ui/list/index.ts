export { PagedListView, type PagedListViewProps } from './PagedListView';
export { ListFooter, type ListFooterProps, type ListFooterTexts } from './ListFooter';
export { ListSearchField, type ListSearchFieldProps } from './ListSearchField';
