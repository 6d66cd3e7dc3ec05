// One family of the large batch (robustness/batch.ts starts it); not part of the unit tests.
import { runFamily } from './runFamily';

jest.mock('../../platform/lottie', () => ({ LottiePlayer: jest.requireActual('../../app/testSupport/lottieMock').LottiePlayerMock }));
jest.mock('../../platform/alert', () => ({
  systemAlert: { alert: (title: unknown, message: unknown) => jest.requireActual('../harness').raisedAlerts.push({ title, message }) },
}));
jest.mock('../../services/BackendService', () => ({ ...jest.requireActual('../../services/BackendService'), FB_Analytics: jest.fn() }));

beforeAll(() => jest.useFakeTimers({ doNotFake: ['Date', 'performance'] }));
afterAll(() => jest.useRealTimers());

it('runs the content family of the batch', () => runFamily('content'), 3_600_000);
