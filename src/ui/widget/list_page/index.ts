export { ListPage, type ListPageProps } from './list_page';
export { CustomClassicalFooter, type CustomClassicalFooterProps } from './custom_classical_footer';
export { buildListRows, SUCCESS_CODE, type FailurePolicy, type ListRow, type RowState } from './rows';
export { masonryColumns } from './masonry';
export * from './footer_text';
