export { QvLoadFailure, retryText, type QvLoadFailureProps } from './QvLoadFailure';
