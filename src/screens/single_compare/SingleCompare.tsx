import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

/** One province against the nation, titled with the province's name. */
export function SingleCompare({ navigation, route }: ScreenProps<{ data: unknown }>) {
  const province = route.params?.data as { name?: unknown } | undefined;
  return (
    <ScreenFrame title={typeof province?.name === 'string' ? province.name : ''} navigation={navigation} />
  );
}
