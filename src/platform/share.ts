/**
 * The phone's share sheet (expo-sharing), on a file written to the app's cache folder with
 * expo-file-system. Both libraries are loaded with the first file shared, not with the app.
 */
import { createDeviceShare, type DeviceFiles, type DeviceSharing, type ShareFile } from './share.common';

export type { ShareContent, ShareFile, ShareOutcome, ShareRequest } from './share.common';

async function deviceFiles(): Promise<DeviceFiles> {
  const { File, Paths } = await import('expo-file-system');
  return {
    cacheUri: (fileName) => new File(Paths.cache, fileName).uri,
    async writeText(uri, text) {
      const file = new File(uri);
      file.create({ overwrite: true });
      file.write(text);
    },
    async copy(from, to) {
      await new File(from).copy(new File(to), { overwrite: true });
    },
  };
}

async function deviceSharing(): Promise<DeviceSharing> {
  const Sharing = await import('expo-sharing');
  return {
    isAvailable: () => Sharing.isAvailableAsync(),
    share: (uri, options) => Sharing.shareAsync(uri, options),
  };
}

export const shareFile: ShareFile = async (request) => {
  const [files, sharing] = await Promise.all([deviceFiles(), deviceSharing()]);
  return createDeviceShare(files, sharing)(request);
};
