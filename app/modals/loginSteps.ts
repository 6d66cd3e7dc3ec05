/** The steps of the sign-in sheet; the value is the text stored as the step. */
export const LOGIN_STEP = {
  LOGIN: 'login',
  REGISTER: 'register',
  PSW_DIMENTICATA: 'pass_dimenticata',
  DEFINE_USERNAME: 'Define_username',
  LOADING: 'Loading',
  SUCCESS: 'SuccessOperation',
  REGISTER_SUCCESS: 'RegisterSuccess',
  TERM_PRIVACY: 'Term_Privacy_View',
  VIEW_PRIVACY: 'ViewPrivacy',
  VIEW_TERM: 'ViewTerm',
  VIEW_PAVONA_RULES: 'ViewPavonaRules',
} as const;

export type LoginStep = (typeof LOGIN_STEP)[keyof typeof LOGIN_STEP];

/**
 * The steps a request may open the sheet at. The progress and result steps
 * belong to the flows: a request naming one of them (or any other text)
 * opens the sign-in form, so the sheet never shows a loader nobody ends.
 */
const REQUESTABLE: ReadonlySet<string> = new Set<LoginStep>([
  LOGIN_STEP.LOGIN,
  LOGIN_STEP.REGISTER,
  LOGIN_STEP.PSW_DIMENTICATA,
  LOGIN_STEP.DEFINE_USERNAME,
  LOGIN_STEP.VIEW_PRIVACY,
  LOGIN_STEP.VIEW_TERM,
  LOGIN_STEP.VIEW_PAVONA_RULES,
]);

export function requestedStep(data: { currentStep?: unknown } | null | undefined): LoginStep {
  const step = data?.currentStep;
  return typeof step === 'string' && REQUESTABLE.has(step) ? (step as LoginStep) : LOGIN_STEP.LOGIN;
}
