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
