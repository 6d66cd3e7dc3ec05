import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore } from '../../store/store';

/** Renders a tree inside a fresh store (or the one given) and hands both back. */
export async function renderWithStore(tree: ReactElement, store: AppStore = createAppStore()) {
  const view = await render(<Provider store={store}>{tree}</Provider>);
  return { store, ...view };
}
