import { setLogSink } from '@/core/log';
import { resetFakes } from './fakes';

beforeEach(() => {
  resetFakes();
});

// Failures are logged by design; tests that care read them through their own sink.
beforeEach(() => {
  setLogSink(() => {});
});
