/*
 * Checks that redaction hides named assignments by their pattern and registered values by exact
 * match, the latter along the whole path from log.failure to the sink.
 */
import { log, redact, registerSecret, setLogSink } from './log';

describe('redact', () => {
  it.each([
    ['token=abc123def', 'token=[redacted]'],
    ['{"token":"abc123def","x":1}', '{"token":"[redacted]","x":1}'],
    ["password: 'hunter22'", "password: '[redacted]'"],
    ['apiToken=zzz&b=1', 'apiToken=[redacted]&b=1'],
    ['admintoken=qq', 'admintoken=[redacted]'],
    ['nothing secret here', 'nothing secret here'],
  ])('%s', (input, output) => {
    expect(redact(input)).toBe(output);
  });

  // The echo value has letters touching the secret, so the replacement must not depend on word
  // boundaries.
  it('redacts a registered secret wherever it stands', () => {
    registerSecret('s3cr3t-token-xyz');
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    log.failure('here', new Error('bad s3cr3t-token-xyz'), { echo: 'xs3cr3t-token-xyzx' });
    expect(lines[0]).not.toContain('s3cr3t-token-xyz');
  });
});
