// The shared component library: every screen takes its shared components from here.
export { Icon } from '../theme/Icon';
export { Container } from './Container';
export { AppBar } from './AppBar';
export { TabNavigator } from './TabNavigator';
export { LoadingActivity } from './LoadingActivity';
export { DrawerSide } from './DrawerSide';
export type { AppBarProps } from './AppBar';
export type { ContainerProps } from './Container';
export type { TabNavigatorProps } from './TabNavigator';
export type { LoadingActivityProps } from './LoadingActivity';
export { NotificationCard } from './NotificationCard';
export type { NotificationCardProps } from './NotificationCard';
export { Accordion, accordionRows, estimatedGroupHeight } from './Accordion';
export { AccordionRate } from './AccordionRate';
export { AccordionCompare } from './AccordionCompare';
export { AccordionItemMultiple } from './AccordionItemMultiple';
export { AccordionSearch } from './AccordionSearch';
export { Table } from './Table';
export { TableGrafik } from './TableGrafik';
export { Input } from './Input';
export { SearchBox } from './SearchBox';
export { Separator } from './Separator';
export { Slide } from './Slide';
export { Image } from './Image';
export { ModalSelect } from './ModalSelect';
export { ModalSelectList } from './ModalSelectList';
export type { AccordionProps, ChartRequest } from './Accordion';
export type { AccordionRateProps, AccordionRateEntry } from './AccordionRate';
export type { AccordionCompareProps } from './AccordionCompare';
export type {
  AccordionItemMultipleProps,
  CompareChartRequest,
  CompareEntry,
  CompareGroup,
} from './AccordionItemMultiple';
export type { AccordionSearchProps, SearchEntryLike } from './AccordionSearch';
export type { TableProps } from './Table';
export type { TableGrafikProps } from './TableGrafik';
export type { InputProps, InputChoice } from './Input';
export type { SearchBoxProps } from './SearchBox';
export type { SlideProps, SlideItem } from './Slide';
export type { ImageProps } from './Image';
export type { ModalSelectProps } from './ModalSelect';
export type { ModalSelectListProps } from './ModalSelectList';
export { EmptyState } from './EmptyState';
export type { EmptyStateProps } from './EmptyState';
export { Chip } from './Chip';
export type { ChipProps } from './Chip';
export { IconButton } from './IconButton';
export type { IconButtonProps } from './IconButton';
export { RegionPicker } from './RegionPicker';
export type { RegionPickerProps } from './RegionPicker';
export { TextField } from './TextField';
export { SelectField } from './SelectField';
export { DateField, DATE_FIELD_START_MS } from './DateField';
export type { TextFieldProps } from './TextField';
export type { SelectFieldProps } from './SelectField';
export type { DateFieldProps } from './DateField';
export { LoadView } from './LoadView';
export type { LoadViewProps } from './LoadView';
export { KeptNotice, LoadNotice, RetryButton, failureNoticeText } from './LoadNotice';
export type { KeptNoticeProps, LoadNoticeProps, RetryButtonProps } from './LoadNotice';
// The chart whose code loads on demand (never export ./Chart here: it would carry ECharts into the
// first bundle).
export { LazyChart, DEFAULT_CHART_HEIGHT, CHART_CODE_FAILED_TEXT } from './LazyChart';
export type { ChartProps } from './LazyChart';
export { PickerField, type PickerFieldProps } from './PickerField';
export {
  AccordionHtml,
  HTML_CODE_FAILED_TEXT,
  type AccordionHtmlHandle,
  type AccordionHtmlProps,
} from './AccordionHtml';
