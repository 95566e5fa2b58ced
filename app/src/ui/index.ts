export { CustomButton, type CustomButtonProps } from './CustomButton';
export { SmallCTA } from './SmallCTA';
export { RecurringAppBar } from './RecurringAppBar';
export { CardFormPage } from './CardFormPage';
export { BackArrowButton } from './BackArrowButton';
export { LineIcon } from './LineIcon';
export { TransparentLoadingScreen } from './TransparentLoadingScreen';
export { LaunchSplash } from './LaunchSplash';
export {
  CollectPersonalDetailModel,
  useTextEditingController,
  useControllerText,
  type CollectPersonalDetailModelProps,
} from './CollectPersonalDetailModel';
export { ChooseContainerFromDropDown } from './ChooseContainerFromDropDown';
export { PullToRefresh } from './PullToRefresh';
export { LottieAnimation, type LottieAnimationProps } from './LottieAnimation';
export { fireConfetti, stopConfetti } from './fireConfetti';
export { EnvAssets } from './EnvAssets';
export { Spinner } from './Spinner';
export {
  du,
  dw,
  dh,
  dt,
  rootTextScale,
  useDesignScale,
  setDesignScale,
  type DesignScaleValue,
} from './units';
export { FastList, type FastListProps } from './FastList';
export { fingerTapHandlers } from './fingerTap';
export { textLines, textLinesOf, type TextLines } from './textLines';
export { LoadFailure, type LoadFailureProps } from './LoadFailure';
export { useSingleFlow } from './singleFlow';
export { useMountedRef } from './mountedRef';
export { useHasEnded } from './hasEnded';
export { TabAppBar } from './TabAppBar';
export { useFieldProblems } from './fieldProblems';
export { FieldNote } from './FieldNote';
export { FieldProblem } from './FieldProblem';
