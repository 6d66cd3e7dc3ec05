import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Press = () => boolean | null | undefined;

/**
 * React Native's back handler, mocked: keeps the handlers in the order they
 * were added (the navigation library's own among them) and presses them
 * newest first, as a phone does. `press` tells whether one took the press.
 */
export function mockBackHandler() {
  const handlers: Press[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  return {
    count: () => handlers.length,
    press: async () => {
      let taken = false;
      await act(async () => {
        taken = [...handlers].reverse().some((h) => h() === true);
      });
      return taken;
    },
  };
}
