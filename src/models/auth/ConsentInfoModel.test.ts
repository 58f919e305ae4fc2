/*
 * Checks that the consent answer is decoded from text into nested records, that null and absent
 * parts both read as undefined, and that wrongly typed or malformed bodies throw.
 */
import { consentInfoModelFromJson } from '@/models/auth/ConsentInfoModel';

describe('consentInfoModelFromJson', () => {
  it('reads the consent record, the type and the loyalty names', () => {
    const model = consentInfoModelFromJson(
      JSON.stringify({
        consentInfo: {
          marketingDisplayText: { th: '<b>รับ</b>', en: '<b>Get</b>' },
          privacyPolicy: { th: 'นโยบาย', en: 'Policy' },
          consentPrivacyVersion: '2.1.0',
        },
        type: 1,
        qxInfo: { firstName: 'Napat', lastName: 'Srisuk', email: 'n@example.com', signinMethod: 'qx' },
      }),
    );
    expect(model.type).toBe(1);
    expect(model.consentInfo?.marketingDisplayText?.en).toBe('<b>Get</b>');
    expect(model.consentInfo?.privacyPolicy?.th).toBe('นโยบาย');
    expect(model.consentInfo?.consentPrivacyVersion).toBe('2.1.0');
    expect([model.qxInfo?.firstName, model.qxInfo?.lastName]).toEqual(['Napat', 'Srisuk']);
  });

  // The second row matters because a JSON null must not reach the model as null: the assertions
  // use toBe(undefined).
  it.each([
    ['{}', undefined, undefined],
    ['{"consentInfo": null, "type": null}', undefined, undefined],
    ['{"type": 2}', 2, undefined],
  ])('%s gives type %p and no consent record', (text, type, consent) => {
    const model = consentInfoModelFromJson(text);
    expect(model.type).toBe(type);
    expect(model.consentInfo).toBe(consent);
  });

  // The numeric email fails even though QxInfo doesn't keep it, because dropped fields are still
  // checked. No error class is asserted, since "not json" already fails in JSON.parse while "[]"
  // parses and is refused afterwards.
  it.each(['[]', '"x"', '{"type": "1"}', '{"qxInfo": {"email": 5}}', 'not json'])('refuses %s', (text) => {
    expect(() => consentInfoModelFromJson(text)).toThrow();
  });
});
