jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The phone's web view is a native module; component tests see a plain view.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return { WebView: (props) => createElement(View, { ...props, testID: props.testID ?? 'native-webview' }) };
});

// The phones' map is a native module; component tests see plain views.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual('react');
  const MapView = forwardRef((props, ref) => {
    useImperativeHandle(ref, () => ({
      animateToRegion: () => undefined,
      animateCamera: () => undefined,
      getCamera: async () => ({ center: props.initialRegion, altitude: 1000, zoom: 15 }),
    }));
    return createElement(View, { testID: props.testID ?? 'native-map' }, props.children);
  });
  const Plain = (name) => (props) => createElement(View, { testID: props.testID ?? name }, props.children);
  const Marker = forwardRef((props, ref) => {
    useImperativeHandle(ref, () => ({ redraw: () => undefined, showCallout: () => undefined }));
    return createElement(View, { testID: `native-marker-${props.identifier}` }, props.children);
  });
  return { __esModule: true, default: MapView, Marker, Circle: Plain('native-circle'), Overlay: Plain('native-overlay'), Polyline: Plain('native-polyline'), PROVIDER_GOOGLE: 'google' };
});

// react-native-dropdown-picker draws its list in React Native's own
// SafeAreaView, whose first use warns that it is deprecated. The warning is
// the library's (lint keeps our code on react-native-safe-area-context's):
// it is marked as given before any test runs.
{
  const warnOnce = require('react-native/Libraries/Utilities/warnOnce').default;
  const warn = console.warn;
  console.warn = () => undefined;
  try {
    warnOnce('safe-area-view-deprecated', '');
  } finally {
    console.warn = warn;
  }
}

// The app's own log lines (platform/log: what happened, and the error paths
// that tests take on purpose) stay out of a passing run's output, so that what
// is printed needs attention: React's and the libraries' warnings still are.
// MVKA_TEST_LOG=1 shows them. A test that checks a line spies on the console
// as before and sees every call.
if (process.env.MVKA_TEST_LOG !== '1') {
  for (const method of ['log', 'warn', 'error']) {
    const print = console[method];
    console[method] = function (...args) {
      if ((new Error().stack ?? '').includes('platform/log/index')) return undefined;
      return print.apply(this, args);
    };
  }
}
