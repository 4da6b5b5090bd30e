import AsyncStorage from '@react-native-async-storage/async-storage';

import { NOTIFICATION_KEY } from '../services/notifications';
import { backgroundMessageTask } from './backgroundMessageTask';

// The Firebase message as the phone's background task receives it.
const payload = (messageId: string, body: string) => ({
  messageId,
  data: { title: 'Info', body, date: '3 Juni 2024', dataString: body },
  notification: null,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('messages received without a screen are kept in the inbox in arrival order, once each', async () => {
  await AsyncStorage.setItem(NOTIFICATION_KEY, JSON.stringify([{ body: 'Lama', isRead: 1 }]));
  await Promise.all([
    backgroundMessageTask(payload('0:1', 'Pesan satu')),
    backgroundMessageTask(payload('0:2', 'Pesan dua')),
    backgroundMessageTask(payload('0:1', 'Pesan satu')),
  ]);
  expect(JSON.parse((await AsyncStorage.getItem(NOTIFICATION_KEY))!)).toEqual([
    { body: 'Lama', isRead: 1 },
    { title: 'Info', body: 'Pesan satu', date: '3 Juni 2024', isRead: 0 },
    { title: 'Info', body: 'Pesan dua', date: '3 Juni 2024', isRead: 0 },
  ]);
});

test('a store that fails is logged, and the task still completes', async () => {
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
  await expect(backgroundMessageTask(payload('0:3', 'Pesan'))).resolves.toBeUndefined();
  expect(console.log).toHaveBeenCalledWith('Background message not stored:', 'disk full');
});
