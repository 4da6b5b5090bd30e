import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

/** One province against the nation, titled with the province's name. */
export function SingleCompare({ navigation, route }: ScreenProps<'singleCompare'>) {
  return <ScreenFrame title={route.params.data.name} navigation={navigation} />;
}
