import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** In the browser nothing launches the registered name, so the page starts it in its root element. */
export function registerRootComponent(name: string, component: ComponentType): void {
  AppRegistry.registerComponent(name, () => component);
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication(name, { rootTag });
}
