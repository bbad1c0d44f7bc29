export {
  usePagedList,
  type Page,
  type PageRequest,
  type PagedList,
  type PagedListOptions,
  type PagedFirstState,
  type PagedMoreState,
} from './usePagedList';
export { useLoad, type LoadHandle, type LoadOptions, type LoadState } from './useLoad';
export { LoadView } from './LoadView';
export { useSubmit, type SubmitHandle, type SubmitOptions } from './useSubmit';
export { ScreenWorkCancelled, isCancellation, type ScreenTask } from './screenScope';
export { screenErrorMessage } from './screenErrorMessage';
