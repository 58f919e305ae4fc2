/*
 * Checks how a pay reply is read, from its QR picture up to the whole body. The picture is
 * lenient: text that cannot be decoded leaves it absent and logs a debug line, while the rest of
 * the block survives. Other members are strict, and a wrong JSON type throws. A small helper reads
 * one QR block while capturing the log, so both effects can be compared.
 */
import { logger } from '@/core/logger/logger';
import { bytesBase64 } from '@/models/payment/base64Bytes';
import { Paymentsuccess, paymentsuccessFromJson } from '@/models/payment/Paymentsuccess';
import { QRCodeData } from '@/models/payment/QRCodeData';

/**
 * The PNG signature followed by 0x00 and 0xff. Ten bytes encode to Base64 ending in "==", so the
 * row without padding really does strip something.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
const B64 = bytesBase64(PNG);

function readQr(qrImage: unknown) {
  // Capturing has to start before the read, since the debug line is written during it.
  const capture = logger.captureForTest();
  const qr = QRCodeData.fromJson({ ref: 'R1', totalAmount: '120.00', orderId: 'W1', qrImage });
  capture.stop();
  return { qr, debug: capture.lines().filter((l) => l.startsWith('debug: Failed to decode QR: ')) };
}

describe('the QR picture of a pay reply', () => {
  // The last column counts debug lines: an absent or empty picture is normal and logs none, an
  // undecodable one logs exactly one.
  it.each<[string, unknown, Uint8Array | undefined, number]>([
    ['a PNG data URI', `data:image/png;base64,${B64}`, PNG, 0],
    ['the same Base64 bare', B64, PNG, 0],
    ['Base64 without padding', B64.replace(/=+$/, ''), PNG, 0],
    ['the empty text', '', undefined, 0],
    ['null', null, undefined, 0],
    ['text after the comma that is no Base64', 'data:image/png;base64,@@not*base64', undefined, 1],
    ['a dangling Base64 character', 'QUJD=', undefined, 1],
  ])('%s', (_, text, bytes, lines) => {
    const { qr, debug } = readQr(text);
    expect(qr.qrImage).toEqual(bytes);
    expect(debug).toHaveLength(lines);
    // The other fields must survive even when the picture could not be decoded.
    expect([qr.ref, qr.totalAmount, qr.orderId]).toEqual(['R1', '120.00', 'W1']);
  });

  // These keys are type-checked although their values are not kept: `status` passes as the number
  // 1 and fails as the text '1'.
  it('checks the dropped keys: a bad "status" or "qrGenDate" fails the block', () => {
    expect(() => QRCodeData.fromJson({ status: 1, qrGenDate: '2026-01-01' })).not.toThrow();
    expect(() => QRCodeData.fromJson({ status: '1' })).toThrow(TypeError);
    expect(() => QRCodeData.fromJson({ qrGenDate: 5 })).toThrow(TypeError);
  });
});

describe('paymentsuccessFromJson', () => {
  it('reads the reply, its error and its QR block', () => {
    const reply = paymentsuccessFromJson(
      JSON.stringify({
        success: true,
        cartRef: 'W100',
        maoOrderId: 'M100',
        error: { code: 'E1', message: 'no', needToRefresh: true },
        qrCodeData: { ref: 'R', orderExpireTime: 1767225600000, orderId: 'W100' },
      }),
    );
    expect([reply.success, reply.cartRef, reply.maoOrderId, reply.customerCartRef]).toEqual([
      true,
      'W100',
      'M100',
      undefined,
    ]);
    expect(reply.error).toMatchObject({ code: 'E1', message: 'no', needToRefresh: true });
    expect(reply.qrCodeData).toMatchObject({ ref: 'R', orderExpireTime: 1767225600000, orderId: 'W100' });
  });

  // A JSON null block comes out as undefined, so callers see the same as for a missing one.
  it('leaves out null blocks and never reads "customerCartRef" from the reply', () => {
    const reply = paymentsuccessFromJson('{"error":null,"qrCodeData":null,"customerCartRef":"C"}');
    expect(reply.error).toBeUndefined();
    expect(reply.qrCodeData).toBeUndefined();
    expect(reply.customerCartRef).toBeUndefined();
  });

  it.each([
    ['a list', '[]'],
    ['no JSON', 'ok'],
    ['"success" as text', '{"success":"true"}'],
    ['"orderExpireTime" as text', '{"qrCodeData":{"orderExpireTime":"1"}}'],
    ['"qrCodeData" as a list', '{"qrCodeData":[]}'],
  ])('fails on %s', (_, text) => {
    expect(() => paymentsuccessFromJson(text)).toThrow();
  });

  it('writes only "success" and "cartRef"', () => {
    // The customer reference, the third id and the QR block are filled in so that their absence
    // from the output proves they are left out, not merely undefined.
    const full = new Paymentsuccess(true, 'W1', 'C1', 'M1', undefined, new QRCodeData('R'));
    expect(full.toJson()).toEqual({ success: true, cartRef: 'W1' });
  });
});
