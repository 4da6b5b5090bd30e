/** @jest-environment ./src/services/testing/nodeFetchEnvironment.js */
/**
 * The video list against generated answers of every wrong shape after a good one from the demo
 * service: the cards on view stay with a failed answer, loading ends. ROBUST_RUNS sets the cases.
 */
import { checkBadAnswers, recordedServices, reportCounts } from '../../services/testing/badAnswers';
import { demoServiceForTests } from '../../services/testing/demoService';
import { servicesFor } from '../../services/testing/endpointsFor';
import {
  createVideoTutorial,
  type VideoTutorialController,
  type VideoTutorialServices,
  type VideoTutorialState,
} from './videoTutorialState';

const runningDemo = demoServiceForTests();
let services: VideoTutorialServices;
beforeAll(() => {
  services = recordedServices(servicesFor(runningDemo().apiBaseUrl));
});
afterAll(() => reportCounts('Video tutorials'));

test.each([
  ['at the opening', undefined],
  ['on "Coba lagi"', (videos: VideoTutorialController) => videos.reload()],
] as const)(
  'generated bad answers %s keep the cards',
  async (when, again) => {
    const { runs } = await checkBadAnswers<VideoTutorialController, VideoTutorialState>(services, {
      load: `video list ${when}`,
      endpoints: ['videoTutorial'],
      open: async (s) => {
        const videos = createVideoTutorial({ services: s });
        // The state follows the loader while someone listens, as the view does.
        videos.subscribe(() => undefined);
        await videos.open();
        return videos;
      },
      again,
      idle: () => Promise.resolve(),
      state: (videos) => videos.getState(),
      shown: (s) => s.videos,
      loading: (s) => s.loading,
      failed: (s) => s.failure !== null,
      close: (videos) => videos.close(),
    });
    expect(runs).toBeGreaterThan(0);
  },
  120_000,
);
