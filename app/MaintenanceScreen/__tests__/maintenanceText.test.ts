import { maintenanceOver, maintenanceText } from '../maintenanceText';

const labels = {
  maintenance: "L'app è in manutenzione.",
  translations: { en: { maintenance: 'The app is under maintenance.' }, de: { sync: 'x' } },
};

describe('maintenanceText', () => {
  test.each([
    ['Italian', labels, 'it', "L'app è in manutenzione."],
    ['English with a translation', labels, 'en', 'The app is under maintenance.'],
    ['a language whose translation lacks the text', labels, 'de', "L'app è in manutenzione."],
    ['a language without translation', labels, 'fr', "L'app è in manutenzione."],
    ['remote texts without translations', { maintenance: 'Manutenzione' }, 'en', 'Manutenzione'],
    ['remote texts not arrived yet', undefined, 'it', undefined],
    ['remote texts without the text', { translations: {} }, 'it', undefined],
  ])('%s', (_name, remote, language, text) => {
    expect(maintenanceText(remote, language)).toBe(text);
  });
});

describe('maintenanceOver', () => {
  test.each([
    ['no configuration yet', undefined, false],
    ['maintenance on', { app_maintenance: true }, false],
    ['maintenance off', { app_maintenance: false }, true],
    ['a configuration without the switch', {}, true],
  ])('%s', (_name, config, over) => {
    expect(maintenanceOver(config)).toBe(over);
  });
});
