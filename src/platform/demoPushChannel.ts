/**
 * No push channel: production web builds get this module in place of demoPushChannel.web.ts
 * (metro.config.js), so the browser's push service receives nothing and opens no connection. A
 * real push service for the browser would plug in here.
 */
import type { PushMessage } from './push.common';

export function connectPushChannel(_onMessage: (message: PushMessage) => void): void {}
