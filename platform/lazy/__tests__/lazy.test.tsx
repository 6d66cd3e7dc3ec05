import { act, render, screen } from '@testing-library/react-native';
import { Text } from '../../ui/Text';

import { log } from '../../log';
import { lazyModule, useLazyModule, type LazyModule } from '../index';

type Library = { label: string };

/** An import() that the test settles by hand. */
function deferredImporter() {
  const calls: { resolve(value: Library): void; reject(error: Error): void }[] = [];
  const importer = jest.fn(
    () =>
      new Promise<Library>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { importer, calls };
}

function Viewer({ module, wanted }: { module: LazyModule<Library>; wanted?: boolean }) {
  const library = useLazyModule(module, wanted);
  return <Text testID="viewer">{library ? library.label : 'stand-in'}</Text>;
}

beforeEach(() => {
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('code loaded on first use', () => {
  test('one load for callers at the same time, kept afterwards', async () => {
    const { importer, calls } = deferredImporter();
    const module = lazyModule('prova', importer);
    expect(module.get()).toBeUndefined();
    const first = module.load();
    const second = module.load();
    expect(importer).toHaveBeenCalledTimes(1);
    calls[0].resolve({ label: 'loaded' });
    await expect(first).resolves.toEqual({ label: 'loaded' });
    await expect(second).resolves.toEqual({ label: 'loaded' });
    expect(module.get()).toEqual({ label: 'loaded' });
    await module.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  test('a failed load is logged and forgotten: the next use tries again', async () => {
    const { importer, calls } = deferredImporter();
    const module = lazyModule('prova', importer);
    const failed = module.load();
    calls[0].reject(new Error('chunk not reachable'));
    await expect(failed).rejects.toThrow('chunk not reachable');
    expect(log.warn).toHaveBeenCalledWith('Codice di prova non caricato', expect.any(Error));
    expect(module.get()).toBeUndefined();
    const again = module.load();
    expect(importer).toHaveBeenCalledTimes(2);
    calls[1].resolve({ label: 'loaded' });
    await expect(again).resolves.toEqual({ label: 'loaded' });
  });

  test('a view shows its stand-in until the code is there, then the real thing', async () => {
    const { importer, calls } = deferredImporter();
    const module = lazyModule('prova', importer);
    await render(<Viewer module={module} />);
    expect(screen.getByTestId('viewer')).toHaveTextContent('stand-in');
    await act(async () => calls[0].resolve({ label: 'loaded' }));
    expect(screen.getByTestId('viewer')).toHaveTextContent('loaded');
    // A view mounted later draws it at once.
    await screen.unmount();
    await render(<Viewer module={module} />);
    expect(screen.getByTestId('viewer')).toHaveTextContent('loaded');
    expect(importer).toHaveBeenCalledTimes(1);
  });

  test('nothing is loaded until the view wants it; a failure keeps the stand-in and a remount tries again', async () => {
    const { importer, calls } = deferredImporter();
    const module = lazyModule('prova', importer);
    await render(<Viewer module={module} wanted={false} />);
    expect(importer).not.toHaveBeenCalled();
    await screen.rerender(<Viewer module={module} wanted />);
    expect(importer).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByTestId('viewer')).toHaveTextContent('stand-in');
    await screen.unmount();
    await render(<Viewer module={module} />);
    expect(importer).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve({ label: 'loaded' }));
    expect(screen.getByTestId('viewer')).toHaveTextContent('loaded');
  });

  test('a view gone before the code arrives is left alone', async () => {
    const { importer, calls } = deferredImporter();
    const module = lazyModule('prova', importer);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(<Viewer module={module} />);
    await screen.unmount();
    await act(async () => calls[0].resolve({ label: 'loaded' }));
    expect(errors).not.toHaveBeenCalled();
    expect(module.get()).toEqual({ label: 'loaded' });
  });
});
