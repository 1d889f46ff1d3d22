/*
 * Drives the status reporter against a scripted HTTP handler and checks what it sends, when it
 * retries and what it logs. `setUp` builds a fresh reporter for each test, which matters because
 * the reporter counts its tries across reports. `Send` returns nothing to await, so the tests
 * advance Jest's fake timers asynchronously and then read the requests and log lines the test
 * platform recorded.
 */
import type { HttpRequest } from '#/platform/http';
import { createTestServices } from '#/testing/testServices';
import { createSendServerStatus } from '#/vpn/sendServerStatus';

/**
 * A number is the HTTP status of the reply; 'dead' makes the handler throw, as a failed connection
 * would.
 */
type Answer = number | 'dead';

async function setUp(answers: Answer[]) {
  const { services, platform } = await createTestServices({
    texts: { URL: 'https://svc.test/', TOKEN: 'tok' },
  });
  // Copied because the handler shifts entries off, which would otherwise empty the caller's array.
  const queue = [...answers];
  platform.httpHandler = () => {
    // The last entry stays and repeats: [500, 500, 200] answers 200 from the third request on, and
    // a single entry answers every request.
    const next = queue.length > 1 ? queue.shift() : queue[0];
    if (next === 'dead') throw new Error('connection refused');
    return { status: next ?? 500, text: 'not read' };
  };
  const reporter = createSendServerStatus({
    service: services.service,
    clock: platform.clock,
    log: platform.debugLog,
  });
  const header = (r: HttpRequest, name: string) => r.headers.find(([k]) => k === name)?.[1];
  const sent = () => platform.requests.map((r) => `${header(r, 'SERVERSTATUS')} ${header(r, 'SERVERID')}`);
  const reportLines = () => platform.logLines.filter((l) => / SERVER /.test(l));
  return { reporter, platform, sent, header, reportLines };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SendServerStatus', () => {
  it('sends a GET with the report headers and logs the success', async () => {
    const { reporter, platform, header, reportLines } = await setUp([200]);
    reporter.Send('ON', '12');
    // Zero milliseconds lets the pending promises settle without reaching the 200 ms retry.
    await jest.advanceTimersByTimeAsync(0);
    const [request] = platform.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('https://svc.test/api/serverstatus');
    expect([header(request, 'TOKEN'), header(request, 'SERVERSTATUS'), header(request, 'SERVERID')]).toEqual([
      'tok',
      'ON',
      '12',
    ]);
    expect(reportLines()).toEqual(['SUC SERVER ON - 12']);
  });

  it('sends nothing for an empty server id', async () => {
    const { reporter, platform } = await setUp([500]);
    reporter.Send('OFF', '');
    // Four retries need 800 ms, so 2000 ms would also reveal a report that was merely delayed.
    await jest.advanceTimersByTimeAsync(2000);
    expect(platform.requests).toHaveLength(0);
  });

  it.each<[string, Answer]>([
    ['an error status', 503],
    ['a dead network', 'dead'],
  ])('tries five times 200 ms apart against %s, then once per later report', async (_label, answer) => {
    const { reporter, platform, reportLines } = await setUp([answer]);
    reporter.Send('ON', '3');
    await jest.advanceTimersByTimeAsync(0);
    expect(platform.requests).toHaveLength(1);
    // Stopping at 199 ms and then adding 1 ms pins the delay exactly; a shorter or longer one
    // fails one of the two checks.
    await jest.advanceTimersByTimeAsync(199);
    expect(platform.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(platform.requests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(5000);
    expect(platform.requests).toHaveLength(5);
    expect(reportLines()).toEqual(Array(5).fill('FAIL SERVER ON - 3'));

    // The count stands at five and no success has reset it. This report raises it to six, so it is
    // sent once and plans no retry.
    reporter.Send('OFF', '3');
    await jest.advanceTimersByTimeAsync(5000);
    expect(platform.requests).toHaveLength(6);
  });

  it('a success after two failures resets the count for the next report', async () => {
    // The first report uses 500, 500 and 200, and that success sets the count back to zero. The
    // second meets the repeating 500 and gets a full five tries, hence 3 + 5 = 8.
    const { reporter, platform } = await setUp([500, 500, 200, 500]);
    reporter.Send('ON', '3');
    await jest.advanceTimersByTimeAsync(5000);
    expect(platform.requests).toHaveLength(3);
    reporter.Send('OFF', '3');
    await jest.advanceTimersByTimeAsync(5000);
    expect(platform.requests).toHaveLength(8);
  });

  it('retries carry the newer report', async () => {
    // The two 500s go to the two direct sends. The first retry takes the 200 and the second gets
    // it repeated, so the traffic ends at four requests.
    const { reporter, sent } = await setUp([500, 500, 200]);
    reporter.Send('ON', '3');
    await jest.advanceTimersByTimeAsync(0);
    reporter.Send('OFF', '4');
    await jest.advanceTimersByTimeAsync(1000);
    // Each failed send has its own retry; both take the newest values.
    expect(sent()).toEqual(['ON 3', 'OFF 4', 'OFF 4', 'OFF 4']);
  });
});
