/*
 * Renders the weather displays against a store from `createAppStore`, filled with one fixed
 * record, and checks what is drawn and which sheet a tap opens. The home strip and the map chip
 * are rendered beside `ModalManager`, so a tap runs the whole way: dispatch, modal state, sheet.
 * Both paths end in the same sheet; a `dt_day` in the modal data narrows it to one day.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ModalManager } from '../../../app/modals/ModalManager';
import { renderWithStore } from '../../../app/testSupport/renderWithStore';
import { ENG_LABELS } from '../../../languages/en';
import { IT_LABELS as ITA_LABELS } from '../../../languages/it';
import { weatherDay } from '../../../services/weather';
import { setLabels, setLanguage } from '../../../store/labelsSlice';
import { setViewModals } from '../../../store/modalsSlice';
import { createAppStore } from '../../../store/store';
import { setWeather } from '../../../store/weatherSlice';
import { WeatherPopup } from '../../MapScreen/MapControls';
import { WeatherScreen } from '../WeatherScreen';
import { WheatherList } from '../WheatherList';

// Jest lifts this call above the imports, so the factory loads the mock with `requireActual`
// instead of using an imported name.
jest.mock('../../../platform/lottie', () => ({ LottiePlayer: jest.requireActual('../../../app/testSupport/lottieMock').LottiePlayerMock }));

// 14/03/2026 from 10:00 in Rome, hourly for 6 hours; two days ahead.
const T1 = Date.UTC(2026, 2, 14, 9) / 1000;
/**
 * 24 hours after T1, while the last hourly entry is at T1 + 5 hours, so this day has a card but no
 * hours.
 */
const DAY2 = T1 + 86400;
/**
 * Entry 1 is below zero to show how negative degrees are cut, and entry 0 alone carries an English
 * text, so the other five must fall back to the Italian one.
 */
const RECORD = {
  current: { dt: T1, temp: 12.7, weather: [{ icon: '01d', description: 'cielo sereno' }] },
  hourly: Array.from({ length: 6 }, (_, i) => ({
    dt: T1 + i * 3600,
    temp: i === 1 ? -3.6 : 12.7,
    weather: [{ icon: '02d', description: 'poche nuvole' }],
    ...(i === 0 ? { translations: { en: { description: 'few clouds' } } } : {}),
  })),
  daily: [
    { dt: T1, temp: { day: 14.5, min: 8.9, max: 18.2 }, weather: [{ icon: '01d' }] },
    { dt: DAY2, temp: { day: 15.1, min: -1.7, max: 19.9 }, weather: [{ icon: '10d' }] },
  ],
};

/**
 * English needs both dispatches: the language picks the descriptions of the items, the labels the
 * fixed texts. An undefined record leaves the store's initial weather untouched.
 */
function storeWith(record: unknown, language: 'it' | 'en' = 'it') {
  const store = createAppStore();
  if (language === 'en') {
    store.dispatch(setLanguage('en'));
    store.dispatch(setLabels(ENG_LABELS as never));
  }
  if (record !== undefined) store.dispatch(setWeather(record as never));
  return store;
}

/**
 * JSON leaves out undefined properties and writes NaN as null, so a match for either word comes
 * from text that was really drawn, such as `NaN°`.
 */
const allText = () => screen.toJSON() ? JSON.stringify(screen.toJSON()) : '';

describe('weather displays', () => {
  it('draw nothing on the home strip and the map chip without a record; the screen shows the empty state', async () => {
    const store = storeWith(undefined);
    await renderWithStore(
      <>
        <WheatherList />
        <WeatherPopup top={60} onPress={() => undefined} />
        <WeatherScreen />
      </>,
      store,
    );
    expect(screen.queryByTestId('weather-title')).toBeNull();
    expect(screen.queryByTestId('map-weather')).toBeNull();
    // `getByText` fails on more than one match, so this also proves that the strip and the chip do
    // not show the empty state.
    expect(screen.getByText(ITA_LABELS.WEATHER_NOT_AVAILABLE)).toBeTruthy();
    expect(allText()).not.toMatch(/NaN|undefined/);
  });

  it('home strip: whole-degree day cards; a tap asks for that day\'s sheet, which lists only its hours', async () => {
    const store = storeWith(RECORD);
    await renderWithStore(
      <>
        <WheatherList />
        <ModalManager callBackOperation={() => undefined} />
      </>,
      store,
    );
    expect(screen.getByTestId('weather-title').props.children).toBe(ITA_LABELS.WEATHER);
    expect(screen.getAllByTestId('weather-temp').map((t) => t.props.children)).toEqual(['14°', '15°']);
    // Degrees are cut toward zero, not rounded down: 8.9 gives 8 and -1.7 gives -1, where a floor
    // would give -2.
    expect(screen.getAllByTestId('weather-min').map((t) => t.props.children)).toEqual(['8°', '-1°']);
    expect(screen.getAllByTestId('weather-max').map((t) => t.props.children)).toEqual(['18°', '19°']);

    await fireEvent.press(screen.getByTestId('weather-item-0'));
    expect(store.getState().modals.viewModal).toMatchObject({ name: 'modal_info_weather_dayly', overMap: false, data: { dt_day: weatherDay(T1) } });
    const sheet = screen.getByTestId('modal-info-weather');
    // The strip stays mounted under the sheet, so there are two titles now and the sheet's is
    // looked for among them.
    const title = screen.getAllByTestId('weather-title').map((t) => t.props.children);
    expect(title).toContain(`${ITA_LABELS.WEATHER} - ${weatherDay(T1)}`);
    expect(sheet).toBeTruthy();
    // Six hours of the first day: -3.6 is drawn as -3.
    expect(screen.getAllByTestId('weather-hour')).toHaveLength(6);
    expect(screen.getAllByTestId('weather-temp').map((t) => t.props.children)).toContain('-3°');

    await fireEvent.press(screen.getByTestId('modal-info-weather-close'));
    expect(store.getState().modals.viewModal).toBeUndefined();
    // Day cards have no hour element, so finding none means the sheet is gone.
    expect(screen.queryByTestId('weather-hour')).toBeNull();

    // A day beyond the hourly forecast: the empty state under the day's title.
    await fireEvent.press(screen.getByTestId('weather-item-1'));
    expect(screen.getByText(ITA_LABELS.WEATHER_NOT_AVAILABLE)).toBeTruthy();
  });

  it('map chip: the current conditions; its sheet lists all hours under the title alone, in English with the Italian fallback', async () => {
    const store = storeWith(RECORD, 'en');
    // The modal data here has no `dt_day`, so the sheet lists all six hours and its title carries
    // no day.
    await renderWithStore(
      <>
        <WeatherPopup top={60} onPress={() => store.dispatch(setViewModals({ name: 'modal_info_weather_dayly', overMap: false, data: { openOver: true } }))} />
        <ModalManager callBackOperation={() => undefined} />
      </>,
      store,
    );
    expect(screen.getByTestId('weather-now-temp').props.children).toBe('12°C');
    await act(async () => {
      await fireEvent.press(screen.getByTestId('map-weather'));
    });
    expect(screen.getByTestId('weather-title').props.children).toBe(ENG_LABELS.WEATHER);
    expect(screen.getAllByTestId('weather-hour')).toHaveLength(6);
    expect(screen.getByText('few clouds')).toBeTruthy();
    // One translated hour and five fallbacks make up the six.
    expect(screen.getAllByText('poche nuvole')).toHaveLength(5);
  });
});
