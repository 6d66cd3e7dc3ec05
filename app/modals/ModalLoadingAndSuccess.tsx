/*
 * Draws one sheet whose content follows a step (loading, success or error) carried by the
 * request's data. New data carrying a valid step moves the sheet on without closing it, and
 * reaching success or error starts a timer that ends in the same close routine as the back action.
 * Closing hides the frame, clears the step, which also cancels a running timer, and empties the
 * request slot in the store. The host may hand in a close callback, which then runs before the
 * slot is cleared.
 */
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getLottie } from '../../services/Images';
import { LOTTIE_FILES } from '../../services/Constants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { closeAllModals } from '../../store/modalsSlice';
import { AnimationBox } from '../LottieWrapper/AnimationBox';
import { loadingColorFilters } from '../LottieWrapper/LoadingAnimation';
import { Text } from '../../platform/ui/Text';
import {
  LOADING_SUCCESS_CLOSE_DELAY_MS,
  LOADING_SUCCESS_STEP,
  isLoadingSuccessStep,
  type LoadingSuccessData,
  type LoadingSuccessStep,
} from './loadingSuccessStep';
import { SheetFrame } from '../../platform/ui/SheetFrame';
import type { ModalSheetProps } from './types';
import { useSheetLifecycle } from './useSheetLifecycle';

/**
 * The host's name for this sheet; the close callback needs it to decide whether this kind closes
 * alone or the whole request is cleared.
 */
const KIND = 'modal_loading_success';


/**
 * The sheet that shows an operation under way, its success or its failure.
 * It moves from step to step by repeated requests of its kind and closes
 * itself 3000 ms after success or failure; that timer belongs to the
 * showing that started it, so it never closes a sheet opened later.
 */
export function ModalLoadingAndSuccess({
  isOpen,
  dataModal,
  callBackOperation,
  closeCurretModal,
}: ModalSheetProps<LoadingSuccessData>) {
  const dispatch = useAppDispatch();
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const labels = useAppSelector((s) => s.labels.value);
  const { width, height } = useWindowDimensions();

  const [visible, setVisible] = useState(false);
  // Read once at creation, so a sheet made with its data already there draws the right step first
  // time. Anything that is not a known step leaves it undefined, which draws an empty body.
  const [step, setStep] = useState<LoadingSuccessStep | undefined>(() =>
    isLoadingSuccessStep(dataModal?.currentStep) ? dataModal.currentStep : undefined,
  );
  // Whenever the data change and carry a step, that step is shown.
  const [seenData, setSeenData] = useState(dataModal);
  // Compared by identity and set during rendering, so React draws again with the new step before
  // the old one reaches the screen. Recording the data first is what ends the repeat. Data without
  // a valid step leave the current step showing.
  if (seenData !== dataModal) {
    setSeenData(dataModal);
    if (isLoadingSuccessStep(dataModal?.currentStep)) setStep(dataModal.currentStep);
  }

  // Also runs without a host callback, so the dispatch is what reliably empties the slot.
  const close = useCallback(() => {
    closeCurretModal?.(KIND);
    setVisible(false);
    setStep(undefined);
    dispatch(closeAllModals());
  }, [closeCurretModal, dispatch]);
  // Lets the timer call the latest close routine without listing it as a dependency; otherwise a
  // new callback from the host would restart the wait.
  const closeByTimer = useEffectEvent(close);

  useSheetLifecycle(isOpen, () => setVisible(true), close);

  // Depends on the step alone: going from success to error starts a fresh wait, while new data
  // with the same step leave the running timer as it is.
  useEffect(() => {
    if (step !== LOADING_SUCCESS_STEP.SUCCESS && step !== LOADING_SUCCESS_STEP.ERROR) return undefined;
    // Cancelled when the step changes or the sheet closes (which clears the step).
    const timer = setTimeout(() => closeByTimer(), LOADING_SUCCESS_CLOSE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [step]);

  // The app hears of the back action before the request is cleared; closing by timer does not
  // report it.
  const onBack = () => {
    callBackOperation('close');
    close();
  };

  const textStyle = [styles.text, { fontFamily: fonts.BOLD, color: theme.txt_secondary }];
  // The floor keeps the width from going negative: a window 390 wide gives 290, one 80 wide gives
  // 0.
  const animationBox = { width: Math.max(0, width - 100), height: 250 };

  let content = null;
  if (step === LOADING_SUCCESS_STEP.LOADING) {
    content = (
      <>
        <AnimationBox
          source={getLottie(LOTTIE_FILES.LOADING)}
          autoPlay
          loop={false}
          duration={2000}
          style={animationBox}
          testID="loading-success-animation-loading"
          colorFilters={loadingColorFilters(theme.loader)}
        />
        <Text style={textStyle} testID="loading-success-text">
          {labels.LOADING}
        </Text>
      </>
    );
  } else if (step === LOADING_SUCCESS_STEP.SUCCESS) {
    content = (
      <>
        <AnimationBox
          source={getLottie(LOTTIE_FILES.SUCCESS)}
          autoPlay
          loop={false}
          duration={2000}
          style={animationBox}
          testID="loading-success-animation-success"
        />
        <Text style={textStyle} testID="loading-success-text">
          {labels.OPERATION_OK}
        </Text>
      </>
    );
  } else if (step === LOADING_SUCCESS_STEP.ERROR) {
    // The error text comes with the request, unlike the fixed labels of the other steps; a
    // missing, empty or non-string label leaves the animation alone.
    const label = dataModal?.label;
    content = (
      <>
        <AnimationBox
          source={getLottie(LOTTIE_FILES.ERROR)}
          autoPlay
          loop={false}
          duration={2000}
          style={{ ...animationBox, height: 240 }}
          testID="loading-success-animation-error"
        />
        {typeof label === 'string' && label !== '' ? (
          <Text style={textStyle} testID="loading-success-text">
            {label}
          </Text>
        ) : null}
      </>
    );
  }

  // The body takes 400 at most: a window 800 high would give about 571 and is capped, one 490 high
  // gives 350.
  return (
    <SheetFrame visible={visible} animation="fade" onBack={onBack} panelColor={theme.white} testID="modal-loading-success">
      <ScrollView
        style={{ height: Math.min(400, height / 1.4) }}
        contentContainerStyle={styles.scroll}
        testID={step ? `loading-success-step-${step}` : 'loading-success-empty'}
      >
        <View style={styles.centre}>{content}</View>
      </ScrollView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, textAlign: 'center', paddingHorizontal: 10 },
});
