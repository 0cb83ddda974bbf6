// How a page says "this failed, show it so": `reportFailure` (an alert or a
// snack bar), `failureText` (the words alone), `LoadFailure` (the view of a
// load that failed, in `load-failure`); `reportSuccess` and `showWarning` for
// what is not a failure.

export { reportFailure, reportSuccess, showSessionEnded, showWarning } from './reporter';
export {
  failureText,
  isForbidden,
  isNotFound,
  isRefused,
  isSessionRefused,
  isTooManyAttempts,
  serverReason,
  type FailureOptions,
  type Refusal,
} from './failure-text';
