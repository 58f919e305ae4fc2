import { writeParams, type AnalyticsPayload } from '@/models/analytics/AnalyticsPayload';

/** The result of a loyalty points redemption. */
export class GA4QxRedeem implements AnalyticsPayload {
  readonly points?: number;
  readonly rate?: string;
  readonly amount?: number;
  readonly totalPoint?: number;
  readonly status?: string;
  readonly reason?: string;

  constructor(fields: {
    points?: number;
    rate?: string;
    amount?: number;
    totalPoint?: number;
    status?: string;
    reason?: string;
  }) {
    Object.assign(this, fields);
  }

  /** Points, amount and total point only when set; the other keys always. */
  toJson() {
    return writeParams([
      ['content_group', 'Checkout'],
      ['qx_points', this.points],
      ['qx_amount', this.amount],
      ['qx_rate', this.rate ?? ''],
      ['qx_total_point', this.totalPoint],
      ['status', this.status ?? ''],
      ['reason', this.reason ?? ''],
    ]);
  }
}
