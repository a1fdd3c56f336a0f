import { httpFailure as httpError } from '@test/apiError';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { errorCodeMessages } from './errorCodes';
import {
  apiErrorCode,
  apiIsServerFault,
  apiStatusCode,
  apiTraceId,
  CodeLoadError,
  formatApiError,
  friendlyForCode,
} from './errors';
import { switchLanguage } from './i18n/i18n';
import { DecodeError } from './json';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

const body = (error: unknown) => ({ error });
const noConnection = 'No connection. Please check your network and try again.';
const ourEnd = 'Something went wrong on our end. Please try again.';
const unavailable = 'The service is temporarily unavailable. Please try again shortly.';

describe('formatApiError', () => {
  it.each<[string, unknown, string]>([
    [
      'known code beats the backend text',
      httpError(401, body({ code: 'AUTH_TOKEN_EXPIRED', message: 'jwt expired' })),
      'Your session has expired. Please sign in again.',
    ],
    [
      'known code beats a 5xx status',
      httpError(503, body({ code: 'RATE_LIMIT_EXCEEDED', message: 'x' })),
      "You're doing that too often. Please wait a moment and try again.",
    ],
    [
      '503 unknown code',
      httpError(503, body({ code: 'NOPE', message: 'Backend says' })),
      unavailable,
    ],
    ['501 unknown code reads as 500', httpError(501, body({ code: 'NOPE', message: 'x' })), ourEnd],
    ['599 unknown code reads as 500', httpError(599, body({ message: 'x' })), ourEnd],
    ['504', httpError(504, body({})), 'The service took too long to respond. Please try again.'],
    [
      '4xx unknown code shows the backend text',
      httpError(409, body({ code: 'NOPE', message: 'Serial clash' })),
      'Serial clash',
    ],
    [
      '4xx unknown code, empty text',
      httpError(409, body({ code: 'NOPE', message: '' })),
      'Something went wrong.',
    ],
    ['4xx without any body', httpError(400, ''), 'Something went wrong.'],
    ['502 HTML page', httpError(502, '<html><body>Bad gateway</body></html>'), ourEnd],
    ['501 HTML page', httpError(501, '<html>Not implemented</html>'), 'Something went wrong.'],
    ['500 with error not an object', httpError(500, body('boom')), ourEnd],
    [
      'code of the wrong type',
      httpError(500, body({ code: 42, message: 'x' })),
      'Something went wrong.',
    ],
    [
      'message of the wrong type',
      httpError(409, body({ message: ['x'] })),
      'Something went wrong.',
    ],
    ['null code counts as absent', httpError(409, body({ code: null, message: 'Clash' })), 'Clash'],
    ['prototype keys are not codes', httpError(409, body({ code: 'toString', message: 'T' })), 'T'],
    [
      'no response',
      new AxiosError('connect ECONNREFUSED 127.0.0.1:4010', 'ECONNREFUSED', config, {}),
      noConnection,
    ],
    ['timeout', new AxiosError('timeout', AxiosError.ETIMEDOUT, config, {}), noConnection],
    ['app code that could not be fetched', new CodeLoadError(new Error('load')), noConnection],
    [
      'a plain object claiming to be an HTTP error without a response',
      { isAxiosError: true, response: undefined },
      noConnection,
    ],
    [
      'an object with the flag set to a non-true value',
      { isAxiosError: 'yes' },
      'Something went wrong.',
    ],
    ['programming error', new TypeError('x is undefined'), 'Something went wrong.'],
    ['decode error', new DecodeError(['user.id: expected string']), 'Something went wrong.'],
    ['thrown string', 'oops', 'Something went wrong.'],
    ['null', null, 'Something went wrong.'],
  ])('%s', (_name, error, expected) => {
    expect(formatApiError(error)).toBe(expected);
  });

  it('never throws, even for hostile objects', () => {
    const hostile = new AxiosError('x', 'ERR', config, {});
    Object.defineProperty(hostile, 'response', {
      get() {
        throw new Error('trap');
      },
    });
    expect(formatApiError(hostile)).toBe('Something went wrong.');
    expect(apiTraceId(hostile)).toBeNull();
    expect(apiErrorCode(hostile)).toBeNull();
    expect(apiStatusCode(hostile)).toBeNull();
  });
});

describe('error readers', () => {
  it('read code, status and server fault from HTTP failures only', () => {
    const e = httpError(503, body({ code: 'UNKNOWN_ERROR' }));
    expect([apiErrorCode(e), apiStatusCode(e), apiIsServerFault(e)]).toEqual([
      'UNKNOWN_ERROR',
      503,
      true,
    ]);
    const client = httpError(404, body({ code: 42 }));
    expect([apiErrorCode(client), apiStatusCode(client), apiIsServerFault(client)]).toEqual([
      null,
      404,
      false,
    ]);
    for (const other of [new Error('x'), new AxiosError('down', 'ECONNRESET', config, {})]) {
      expect([
        apiErrorCode(other),
        apiStatusCode(other),
        apiIsServerFault(other),
        apiTraceId(other),
      ]).toEqual([null, null, false, null]);
    }
  });

  it.each<[string, unknown, string | null]>([
    [
      'body wins over header',
      httpError(500, body({ trace_id: 'tb' }), { 'x-trace-id': 'th' }),
      'tb',
    ],
    [
      'empty body id falls back',
      httpError(500, body({ trace_id: '' }), { 'X-Trace-Id': 'th' }),
      'th',
    ],
    [
      'non-string body id falls back',
      httpError(500, body({ trace_id: 7 }), { 'x-trace-id': 'th' }),
      'th',
    ],
    ['header only', httpError(502, '<html/>', { 'x-trace-id': 'th' }), 'th'],
    ['empty header', httpError(500, {}, { 'x-trace-id': '' }), null],
    ['several header values', httpError(500, {}, { 'x-trace-id': ['a', 'b'] }), null],
    // Node and the browser join a repeated header into one value.
    [
      'a repeated header joined by the transport',
      httpError(500, {}, { 'x-trace-id': 'a, b' }),
      null,
    ],
    ['nothing', httpError(500, {}), null],
  ])('apiTraceId: %s', (_name, error, expected) => {
    expect(apiTraceId(error)).toBe(expected);
  });

  it('reads the trace header from a plain header object whatever its case', () => {
    const e = httpError(500, {});
    (e.response as { headers: unknown }).headers = { 'X-TRACE-ID': 'plain' };
    expect(apiTraceId(e)).toBe('plain');
  });
});

describe('friendlyForCode', () => {
  it('maps every table entry and nothing else', () => {
    expect(errorCodeMessages).toHaveLength(97);
    // Each code is its message's id in the catalogue: one entry per code.
    expect(new Set(errorCodeMessages.map((m) => m.id)).size).toBe(97);
    expect(friendlyForCode('AUTH_UNSUPPORTED_USER_TYPE')).toBe('Email or password is incorrect.');
    expect(friendlyForCode('CANCELLATION_REASON_INVALID')).toBe(
      'Choose a cancellation reason, or pick "Other" and describe it in at least 10 characters.',
    );
    expect(friendlyForCode('NOT_A_CODE')).toBeNull();
    expect(friendlyForCode('constructor')).toBeNull();
    expect(friendlyForCode(null)).toBeNull();
    expect(friendlyForCode(undefined)).toBeNull();
  });
});

// The table and the fixed texts in the language in use; a server's own text stays as sent.
describe.each([
  {
    language: 'hi',
    code: 'ईमेल या पासवर्ड गलत है।',
    unavailable: 'सर्विस कुछ समय के लिए उपलब्ध नहीं है। कृपया थोड़ी देर में फिर से कोशिश करें।',
    noConnection: 'कनेक्शन नहीं है। अपना नेटवर्क जाँचें और फिर से कोशिश करें।',
    wrong: 'कुछ गड़बड़ हो गई।',
  },
  {
    language: 'mr',
    code: 'ईमेल किंवा पासवर्ड चुकीचा आहे.',
    unavailable: 'सर्व्हिस काही काळासाठी उपलब्ध नाही. कृपया थोड्या वेळाने पुन्हा प्रयत्न करा.',
    noConnection: 'कनेक्शन नाही. तुमचे नेटवर्क तपासा आणि पुन्हा प्रयत्न करा.',
    wrong: 'काहीतरी चूक झाली.',
  },
] as const)('in $language', ({ language, code, unavailable, noConnection, wrong }) => {
  beforeAll(() => switchLanguage(language));
  afterAll(() => switchLanguage('en'));

  it.each<[string, unknown, keyof typeof expected]>([
    ['a known code', httpError(401, body({ code: 'AUTH_AWAITING_APPROVAL' })), 'code'],
    ['a 503', httpError(503, body({ code: 'NOPE', message: 'x' })), 'unavailable'],
    ['no answer', new AxiosError('Network Error', 'ERR_NETWORK', config), 'noConnection'],
    ['code that could not load', new CodeLoadError(new Error('x')), 'noConnection'],
    ['a thrown non-HTTP error', new Error('boom'), 'wrong'],
  ])('%s reads in the language', (_, error, key) => {
    expect(formatApiError(error)).toBe(expected[key]);
  });
  const expected = { code, unavailable, noConnection, wrong };

  it("shows the server's own message as sent, and knows the table's codes only", () => {
    expect(formatApiError(httpError(422, body({ code: 'NOPE', message: 'Backend says' })))).toBe(
      'Backend says',
    );
    expect(friendlyForCode('AUTH_INVALID_CREDENTIALS')).toBe(code);
    expect(friendlyForCode('NOT_A_CODE')).toBeNull();
  });
});
