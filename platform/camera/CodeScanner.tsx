// The scanning view of the screens: the camera reading codes where there is
// one and the visitor lets it, and a field for typing the code where there
// is none (or the visitor refused). The scanner asks for the camera itself.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Text, TextInput } from '../ui/Text';
import { cameraDevice } from './device';
import { REPEAT_WINDOW_MS } from './repeatWindow';
import { listenForInjectedCodes } from './seam';
import type { CameraFacing, CodeKind, ScanKind } from './types';

/** "checking" while the camera and its permission are asked; "camera" while it reads; else why there is none. */
export type ScannerStatus = 'checking' | 'camera' | 'denied' | 'unavailable';

export interface CodeScannerTexts {
  /** Placeholder of the code field. */
  placeholder?: string;
  /** Caption of the field's send button. */
  submit?: string;
  /** Shown above the field when the device has no camera. */
  noCamera?: string;
  /** Shown above the field when the visitor refused the camera. */
  denied?: string;
}

export interface CodeScannerProps {
  /** Reads (and takes typed codes) only while true; false releases the camera. */
  active: boolean;
  /** A code read by the camera or typed. The same code read again within a short while is reported once. */
  onScanned: (code: string, kind: ScanKind) => void;
  /** The kinds of code to read (default: QR only). */
  kinds?: readonly CodeKind[];
  facing?: CameraFacing;
  /** When the code field shows: where there is no camera (default), always, or never. */
  typing?: 'fallback' | 'always' | 'never';
  /** The texts, from the caller's label table. */
  texts?: CodeScannerTexts;
  /** Told every time the status changes. */
  onStatus?: (status: ScannerStatus) => void;
  /** Shown while checking, instead of a spinner. */
  checkingView?: ReactNode;
  /** The camera's box (size, corners). */
  cameraStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** Colour of the texts and of the button. */
  color?: string;
  accentColor?: string;
  /** Longest code the field takes. */
  maxLength?: number;
  testID?: string;
}

export { REPEAT_WINDOW_MS };

export function CodeScanner(props: CodeScannerProps) {
  const {
    active,
    kinds = ['qr'],
    facing = 'back',
    typing = 'fallback',
    texts = {},
    checkingView,
    cameraStyle,
    style,
    color = '#222',
    accentColor = '#2f6fde',
    maxLength = 256,
    testID = 'code-scanner',
  } = props;
  const [status, setStatus] = useState<ScannerStatus>('checking');
  const [typed, setTyped] = useState('');
  const last = useRef<{ code: string; kind: ScanKind; at: number } | undefined>(undefined);
  const kindsKey = [...kinds].sort().join(',');

  const report = (code: string, kind: ScanKind) => {
    if (!active) return;
    const now = Date.now();
    const prev = last.current;
    if (kind !== 'typed' && prev && prev.code === code && prev.kind === kind && now - prev.at < REPEAT_WINDOW_MS) return;
    last.current = { code, kind, at: now };
    props.onScanned(code, kind);
  };
  const reportInjected = useEffectEvent(report);
  const tellStatus = useEffectEvent((next: ScannerStatus) => props.onStatus?.(next));

  // Ask for the camera each time the scanner becomes active.
  useEffect(() => {
    if (!active) return;
    last.current = undefined;
    let cancelled = false;
    (async () => {
      if (!(await cameraDevice.isAvailable())) return 'unavailable' as const;
      let permission = await cameraDevice.getPermission();
      if (permission === 'undetermined') permission = await cameraDevice.requestPermission();
      return permission === 'granted' ? ('camera' as const) : permission === 'denied' ? ('denied' as const) : ('unavailable' as const);
    })()
      .catch(() => 'unavailable' as const)
      .then((next) => {
        if (!cancelled) setStatus(next);
      });
    return () => {
      cancelled = true;
      // The next activation starts by checking again.
      setStatus('checking');
    };
  }, [active]);

  useEffect(() => {
    tellStatus(status);
  }, [status]);

  // Codes handed over by the tests' seam, as if the camera had read them.
  useEffect(() => {
    if (!active) return;
    const accepted = kindsKey.split(',');
    return listenForInjectedCodes((code, kind) => {
      if (accepted.includes(kind)) reportInjected(code, kind);
    });
  }, [active, kindsKey]);

  const send = () => {
    const code = typed.trim();
    if (!code) return;
    setTyped('');
    report(code, 'typed');
  };

  const noCamera = status === 'denied' || status === 'unavailable';
  const showField = active && typing !== 'never' && (typing === 'always' || noCamera);
  const message = status === 'denied' ? texts.denied : status === 'unavailable' ? texts.noCamera : undefined;

  return (
    <View style={style} testID={testID}>
      {status === 'checking' && active
        ? (checkingView ?? <ActivityIndicator color={accentColor} style={styles.spinner} testID={`${testID}-checking`} />)
        : null}
      {status === 'camera' ? (
        <cameraDevice.CameraPreview
          active={active}
          facing={facing}
          codeKinds={kinds}
          onCode={report}
          onUnavailable={() => setStatus('unavailable')}
          style={[styles.camera, cameraStyle]}
          testID={`${testID}-camera`}
        />
      ) : null}
      {noCamera && message ? (
        <Text style={[styles.message, { color }]} testID={`${testID}-message`}>
          {message}
        </Text>
      ) : null}
      {showField ? (
        <View style={styles.field}>
          <TextInput
            value={typed}
            onChangeText={(text) => setTyped(text.replace(/[\r\n]/g, ''))}
            onSubmitEditing={send}
            placeholder={texts.placeholder}
            placeholderTextColor="#888"
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={maxLength}
            style={[styles.input, { color, borderColor: accentColor }]}
            testID={`${testID}-input`}
          />
          <Pressable
            onPress={send}
            disabled={!typed.trim()}
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: accentColor }, !typed.trim() && styles.disabled]}
            testID={`${testID}-submit`}
          >
            <Text style={styles.buttonText}>{texts.submit ?? 'OK'}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 24 },
  camera: { width: '100%', aspectRatio: 1 },
  message: { textAlign: 'center', marginVertical: 12, fontSize: 15 },
  field: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 8 },
  input: { flex: 1, borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 16 },
  button: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { color: '#fff', fontSize: 15 },
  disabled: { opacity: 0.5 },
});
