/**
 * The one setup of every robustness run (the unit tests and the large
 * batch): the animation player and the system alert are stand-ins (the alert
 * records what it was asked to show), analytics sends nothing, and timers are
 * fake except the clock. Import it first, before the harness.
 */
jest.mock('../platform/lottie', () => ({ LottiePlayer: jest.requireActual('../app/testSupport/lottieMock').LottiePlayerMock }));
jest.mock('../platform/alert', () => ({
  systemAlert: { alert: (title: unknown, message: unknown) => jest.requireActual('./harness').raisedAlerts.push({ title, message }) },
}));
jest.mock('../services/BackendService', () => ({ ...jest.requireActual('../services/BackendService'), FB_Analytics: jest.fn() }));

beforeAll(() => jest.useFakeTimers({ doNotFake: ['Date', 'performance'] }));
afterAll(() => jest.useRealTimers());

export {};
