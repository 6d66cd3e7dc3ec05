jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The phone's web view is a native module; component tests see a plain view.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return { WebView: (props) => createElement(View, { ...props, testID: props.testID ?? 'native-webview' }) };
});

// The phones' map is a native module; component tests see plain views with
// the camera calls of the map as no-ops.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  const plain = (name) => {
    const Component = (props) => React.createElement(View, { testID: props.testID ?? `native-map-${name}` }, props.children);
    Component.displayName = name;
    return Component;
  };
  const MapView = React.forwardRef((props, ref) => {
    React.useImperativeHandle(ref, () => ({
      animateToRegion: () => undefined,
      animateCamera: () => undefined,
      getCamera: () => Promise.resolve({ center: { latitude: 0, longitude: 0 }, zoom: 15, heading: 0, pitch: 0 }),
      fitToCoordinates: () => undefined,
    }));
    return React.createElement(View, { testID: props.testID ?? 'native-map' }, props.children);
  });
  MapView.displayName = 'MapView';
  return {
    __esModule: true,
    default: MapView,
    Marker: plain('Marker'),
    Circle: plain('Circle'),
    Polyline: plain('Polyline'),
    Overlay: plain('Overlay'),
    PROVIDER_GOOGLE: 'google',
  };
});
