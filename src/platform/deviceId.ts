import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The device identifier sent with the push registration: Android's id for this app and device. */
export async function getDeviceId(): Promise<string> {
  const id =
    Platform.OS === 'android' ? Application.getAndroidId() : await Application.getIosIdForVendorAsync();
  if (!id) throw new Error('The device has no identifier');
  return id;
}
