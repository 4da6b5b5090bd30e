import { useEffect, type ComponentType } from 'react';

import { setRouteParams, type AppNavigation } from '../../platform/navigation';
import { toast } from '../../platform/toast';
import { linkNoticeText } from './linkNotices';

interface NoticeProps {
  navigation: AppNavigation;
  route: { params?: object };
}

/**
 * A screen that a link may open in the place of another (see routeLinks): when its route carries a
 * link's `notice`, the message is said once as a toast and taken off the route, so neither going back
 * to the screen nor its address repeats it.
 */
export function withLinkNotice<P extends NoticeProps>(Screen: ComponentType<P>): ComponentType<P> {
  function Noticed(props: P) {
    const notice = (props.route.params as { notice?: unknown } | undefined)?.notice;
    const { navigation } = props;
    useEffect(() => {
      const text = linkNoticeText(notice);
      if (text === undefined) return;
      toast.short(text);
      setRouteParams(navigation, { notice: undefined });
    }, [notice, navigation]);
    return <Screen {...props} />;
  }
  Noticed.displayName = `WithLinkNotice(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Noticed;
}
