import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

/** The indicator chart screen, titled with the indicator's name. */
export function ChartTB({ navigation, route }: ScreenProps<'chartTB'>) {
  return <ScreenFrame title={route.params.hTitle} navigation={navigation} />;
}
