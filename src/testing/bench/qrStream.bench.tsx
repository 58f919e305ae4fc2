/**
 * Benchmark (scripts/bench/qrStream.mjs; not part of npm test): the QR PromptPay status holder against an
 * API whose stream openings all fail, over 60 s of fake time: how many requests go out (target: 5 re-opens
 * after the first opening, then at most one poll a second), and how many renders of the QR card each
 * countdown tick causes (target 0). It reports to e2e-artifacts/bench-qr-stream.json and asserts nothing.
 */
import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';

import { ApiResponse } from '@/core/api/ApiResponse';
import { createContainer } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { QRCodeData } from '@/models/payment/QRCodeData';
import { QrPromptpayImage } from '@/pages/payment/components/QrPromptpayImage';
import { QRTimeRemain } from '@/pages/payment/components/QRTimeRemain';
import { QRPaymentNotifier } from '@/providers/payment/QRPaymentNotifier';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { writeBenchReport } from '@/testing/bench/writeBenchReport';

const SECONDS = 60;
const QR = new QRCodeData('REF', undefined, 0, '250.00', Uint8Array.from([0x89, 0x50, 0x4e, 0x47]), 'W1');

it(`counts requests and QR card renders over ${SECONDS} s`, async () => {
  resetAppSingletons();
  installFakePlatform();
  jest.useFakeTimers({ now: 0 });
  const requests = { opens: 0, polls: 0, pollsInFlightMax: 0 };
  let inFlight = 0;
  const notifier = new QRPaymentNotifier(
    {
      listenQrStatus: async () => {
        requests.opens += 1;
        throw new Error('refused');
      },
      getQrStatus: async () => {
        requests.polls += 1;
        inFlight += 1;
        requests.pollsInFlightMax = Math.max(requests.pollsInFlightMax, inFlight);
        await new Promise((r) => setTimeout(r, 300));
        inFlight -= 1;
        return new ApiResponse(200, '{"event":"pending","data":""}');
      },
    },
    () => 0.5,
  );
  const renders = { card: 0 };
  const container = createContainer();
  const expiry = new Date(SECONDS * 2 * 1000);
  await render(
    <StateScope container={container}>
      <QRTimeRemain expiry={expiry} onTimeout={() => undefined} />
      <Profiler id="card" onRender={() => void (renders.card += 1)}>
        <QrPromptpayImage qrCodeData={QR} />
      </Profiler>
    </StateScope>,
  );
  const cardAtStart = renders.card;
  notifier.setQRData(QR);
  for (let s = 0; s < SECONDS; s += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
  notifier.dispose();
  const report = {
    seconds: SECONDS,
    opens: requests.opens,
    polls: requests.polls,
    pollsInFlightMax: requests.pollsInFlightMax,
    cardRendersPerTick: (renders.card - cardAtStart) / SECONDS,
  };
  writeBenchReport('bench-qr-stream.json', report);
  jest.useRealTimers();
});
