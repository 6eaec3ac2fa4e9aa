/** The invoice application: the amount that can be invoiced and the form. */
import { defineRecord, f, type RecordOf } from '@/models/kit/record';

export enum TitleType {
  personal = 'PERSON',
  business = 'COMPANY',
}

export const InvoiceInfoBean = defineRecord('InvoiceInfoBean', {
  money: f.num(),
});
export type InvoiceInfoBean = RecordOf<typeof InvoiceInfoBean>;

const optional = () => f.textOrNull();

/** All ten keys in order, absent fields as null (the sender drops those). */
export const ApplyInvoiceForm = defineRecord('ApplyInvoiceForm', {
  invoiceType: f.text().withDefault(() => 'E_SIMPLE_INVOICE'),
  titleType: f.custom<TitleType>(TitleType.personal, (v) =>
    v === 'COMPANY' ? TitleType.business : TitleType.personal,
  ),
  name: f.text(),
  eMail: f.text(),
  dutyParagraph: optional(),
  companyAddress: optional(),
  telephoneNumber: optional(),
  depositBank: optional(),
  bankAccount: optional(),
  contact: f.text(),
});
export type ApplyInvoiceForm = RecordOf<typeof ApplyInvoiceForm>;

export interface InvoiceInputs {
  titleType: TitleType;
  name: string;
  taxNumber: string;
  companyAddress: string;
  companyPhone: string;
  bankAccount: string;
  bank: string;
  contact: string;
  eMail: string;
}

/** The form from the page's inputs, trimmed; company keys only for a company title. */
export function buildInvoiceForm(i: InvoiceInputs): ApplyInvoiceForm {
  const company = i.titleType === TitleType.business;
  const opt = (s: string): string | null => (company ? s.trim() : null);
  return ApplyInvoiceForm.create({
    invoiceType: 'E_SIMPLE_INVOICE',
    titleType: i.titleType,
    name: i.name.trim(),
    eMail: i.eMail.trim(),
    dutyParagraph: opt(i.taxNumber),
    companyAddress: opt(i.companyAddress),
    telephoneNumber: opt(i.companyPhone),
    depositBank: opt(i.bank),
    bankAccount: opt(i.bankAccount),
    contact: i.contact.trim(),
  });
}
