import { redact, redactionRuleNames } from '@/core/logger/redact';

describe('redact', () => {
  it.each([
    // Bearer credentials and web tokens
    ['Authorization: Bearer abc.def-123', 'Authorization: [secret] [token]'],
    ['sent bearer a1b2c3== to the API', 'sent Bearer [token] to the API'],
    ['token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig-nature here', 'token [token] here'],
    // Secret fields in JSON, headers, forms and queries
    ['{"accessToken":"a.b.c","name":"Somchai"}', '{"accessToken":"[secret]","name":"Somchai"}'],
    ["{'password': 'two words'}", "{'password': '[secret]'}"],
    ['REFRESH_TOKEN=r-123; path=/', 'REFRESH_TOKEN=[secret]; path=/'],
    ['cardCvv: 123, expiry: 12/30', 'cardCvv: [secret], expiry: 12/30'],
    ['cvc=987', 'cvc=[secret]'],
    ['otp=123456&ref=AB12', 'otp=[secret]&ref=[redacted]'],
    ['otpCode: 654321', 'otpCode: [secret]'],
    ['chatSessionId=s-42', 'chatSessionId=[secret]'],
    ['api_key=k1 apiKey: k2', 'api_key=[secret] apiKey: [secret]'],
    ['pin: 1234', 'pin: [secret]'],
    // Card data of the checkout bodies
    [
      '{"cardOption":{"cardHolder":"","cardNumber":"4111 1111","expiryDate":"12/29","cvv":"123"},"maskedCardInfo":"411111XXXXXX1111"}',
      '{"cardOption":{"cardHolder":"","cardNumber":"[secret]","expiryDate":"[secret]","cvv":"[secret]"},"maskedCardInfo":"[secret]"}',
    ],
    // Values that only say whether a secret is there stay
    ['SessionId: present', 'SessionId: present'],
    ['token: absent, secret=false', 'token: absent, secret=false'],
    // Codes in prose
    ['Your OTP is 123456', 'Your OTP is [secret]'],
    ['otp 4321 sent', 'otp [secret] sent'],
    ['CVV 123', 'CVV [secret]'],
    // E-mail link codes and other query values
    [
      'https://shop.example/__/auth/action?mode=signIn&oobCode=Xy_12-ab&apiKey=k',
      'https://shop.example/__/auth/action?mode=[redacted]&oobCode=[secret]&apiKey=[secret]',
    ],
    ['https://x.example/th/chat?isWebView=true&empty=', 'https://x.example/th/chat?isWebView=true&empty='],
    ['https://x.example/p?id=42#top', 'https://x.example/p?id=[redacted]#top'],
    [
      'ErrorRequestUri: https://x.example/chat?isWebView=true; CurrentUrl: https://x.example/?q=milk, page 2',
      'ErrorRequestUri: https://x.example/chat?isWebView=true; CurrentUrl: https://x.example/?q=[redacted], page 2',
    ],
    ['(see https://x.example/?ref=abc)', '(see https://x.example/?ref=[redacted])'],
    ['https://cdn.example/bad.png', 'https://cdn.example/bad.png'],
    // E-mail addresses
    ['signed in as somchai.j+shop@mail.example.co.th.', 'signed in as [email].'],
    // Card numbers: 13 to 19 digits, grouped or not
    ['card 4111111111111111 declined', 'card [card] declined'],
    ['4111 1111 1111 1111', '[card]'],
    ['5500-0000-0000-0004', '[card]'],
    ['4222222222222', '[card]'],
    ['6011000990139424123', '[card]'],
    ['ids 123456789012 stay', 'ids 123456789012 stay'],
    // Thai phone numbers
    ['call 0812345678 now', 'call [phone] now'],
    ['081-234-5678', '[phone]'],
    ['+66 81 234 5678', '[phone]'],
    ['66812345678', '[phone]'],
    ['office 02-123-4567', 'office [phone]'],
    // Ordinary text stays
    [
      'ErrorResponseStatusCode: 404; ErrorRequestUri: /th/chat',
      'ErrorResponseStatusCode: 404; ErrorRequestUri: /th/chat',
    ],
    ['Start-up step failed: preferences', 'Start-up step failed: preferences'],
    ['SecureStorage init failed ', 'SecureStorage init failed '],
    ['tokenType: refresh, shipping: 2024-01-15', 'tokenType: refresh, shipping: 2024-01-15'],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it('gives the same text when run twice', () => {
    const once = redact('Bearer x otp=1 a@b.co 0812345678 4111111111111111 https://a.example/?q=1');
    expect(redact(once)).toBe(once);
  });

  it('lists its rules in the order they run', () => {
    expect(redactionRuleNames).toEqual([
      'bearer credentials',
      'web tokens',
      'secret fields',
      'spoken codes',
      'e-mail addresses',
      'query values',
      'card numbers',
      'Thai phone numbers',
    ]);
  });
});
