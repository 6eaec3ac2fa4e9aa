/*
 * Reads invoice details and submits an application through request helpers inherited from ApiBase;
 * a submission becomes a plain map, loses its nulls, then is posted without returning a record.
 */
import { InvoiceInfoBean } from '@/models/mine/invoice_models';

import { ApiBase } from './api_frame';
import { withoutNulls } from './api_results';

/** The invoice form; the company keys only for a company title, null entries are not sent. */
export type ApplyInvoiceBody = {
  invoiceType: 'E_SIMPLE_INVOICE';
  titleType: 'PERSON' | 'COMPANY';
  name: string;
  eMail: string;
  /**
   * The compiler does not tie the optional keys to titleType, so the caller decides which to fill.
   */
  dutyParagraph?: string | null;
  companyAddress?: string | null;
  telephoneNumber?: string | null;
  depositBank?: string | null;
  bankAccount?: string | null;
  contact: string;
};

/** The Mine tab's invoice application. */
export class InvoiceApi extends ApiBase {
  getInvoiceInfo(body: Record<string, never> = {}): Promise<InvoiceInfoBean> {
    return this.postRecord('user/invoiceApply/info', InvoiceInfoBean, body);
  }

  applyInvoice(body: ApplyInvoiceBody | { toJson(): Record<string, unknown> }): Promise<void> {
    // Calling toJson first gives withoutNulls the form's output keys rather than the object's own
    // fields; a plain literal passes through as it is.
    const map =
      typeof (body as { toJson?: unknown }).toJson === 'function'
        ? (body as { toJson(): Record<string, unknown> }).toJson()
        : body;
    return this.postVoid('user/invoiceApply/create', withoutNulls(map as Record<string, unknown>));
  }
}
