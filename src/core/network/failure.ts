// The failure types live in core/error; this path is kept for callers that
// look for them next to the network layer.
export { Failure, ServerFailure, UNEXPECTED_EXCEPTION, type FailureFields } from '../error/failure';
