/*
 * Renders the invoice application page with a mocked invoice API and a navigator whose pop is
 * replaced, then works it through its test ids. A test first shows the page with an amount or a
 * load failure, types into the fields and submits, and then looks at the posted form, the last
 * toast and whether the page closed. The mocks are shared between tests and reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { grant, ServiceScope } from '@/core/di/testing/service_scope';
import { ContextExtensions } from '@/core/extensions/context_extensions';
import type { InvoiceApi } from '@/core/network/api/invoice_api';
import { INVOICE_API_KEY } from '@/core/network/api_keys';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import { navigatorOver, recordingDriver } from '@/core/router/testing/recording_driver';
import { InvoiceInfoBean } from '@/models/mine/invoice_models';

import { ApplyInvoicePage } from './apply_invoice_page';

const mockApi = { getInvoiceInfo: jest.fn(), applyInvoice: jest.fn() };

let toast: jest.SpyInstance;
let pop: jest.SpyInstance;
let services: ReturnType<typeof grant>[];
beforeEach(() => {
  // A reset drops recorded calls and also the scripted answers, so a test has to script the ones
  // it needs.
  for (const f of Object.values(mockApi)) f.mockReset();
  toast = jest.spyOn(ContextExtensions, 'showToast').mockImplementation(() => undefined);
  const navigator = navigatorOver(recordingDriver().driver);
  pop = jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
  services = [grant(INVOICE_API_KEY, mockApi as unknown as InvoiceApi), grant(ROOT_NAVIGATOR_KEY, navigator)];
  // Spying on a method that is already spied returns the same spy with its earlier calls, so these
  // are cleared for the new test.
  toast.mockClear();
});

/**
 * An Error makes the load fail and a number makes it succeed. The empty async act lets the load's
 * promise callbacks run, so the page has its amount or its toast before the test goes on.
 */
async function show(money: number | Error) {
  if (money instanceof Error) mockApi.getInvoiceInfo.mockRejectedValue(money);
  else mockApi.getInvoiceInfo.mockResolvedValue(InvoiceInfoBean.fromJson({ money }));
  render(
    <ServiceScope services={services}>
      <ApplyInvoicePage />
    </ServiceScope>,
  );
  await act(async () => {});
}

const type = (key: string, v: string) => fireEvent.changeText(screen.getByTestId(`invoice-${key}`), v);
/**
 * The double negation turns an absent accessibility state into false, so the result can be
 * compared with a plain boolean.
 */
const disabled = () => !!screen.getByTestId('invoice-submit').props.accessibilityState?.disabled;
/** The keys the application posts: the form without its absent fields. */
const posted = () =>
  Object.fromEntries(
    Object.entries(
      (mockApi.applyInvoice.mock.calls.at(-1)![0] as { toJson(): Record<string, unknown> }).toJson(),
    ).filter(([, v]) => v !== null),
  );
async function submit() {
  fireEvent.press(screen.getByTestId('invoice-submit'));
  await act(async () => {});
}

describe('invoice application', () => {
  // The page starts with an amount of 0, so a failed load looks like a true zero: "0.0元" with the
  // button off. Whole amounts gain one decimal, 88 reading "88.0", while 12.5 stays as it is.
  it.each([
    [0, '0.0元', true],
    [new Error('down'), '0.0元', true],
    [88, '88.0元', false],
    [12.5, '12.5元', false],
  ])('an amount of %s reads %s, the button disabled: %s', async (money, shown, off) => {
    await show(money);
    expect(screen.getByTestId('invoice-amount')).toHaveTextContent(shown);
    expect(disabled()).toBe(off);
    if (money instanceof Error) expect(toast).toHaveBeenCalledWith(expect.anything(), '获取发票信息失败: down');
  });

  // The surrounding spaces must be gone from the posted name and address. The untouched contact is
  // still posted as an empty string, whereas the company fields are absent rather than empty.
  it('posts a personal title with five keys, the contact empty, and closes with the success toast', async () => {
    await show(88);
    mockApi.applyInvoice.mockResolvedValue(undefined);
    type('name', ' 张三 ');
    type('eMail', 'a@b.cn ');
    await submit();
    expect(posted()).toEqual({
      invoiceType: 'E_SIMPLE_INVOICE',
      titleType: 'PERSON',
      name: '张三',
      eMail: 'a@b.cn',
      contact: '',
    });
    expect(toast).toHaveBeenLastCalledWith(expect.anything(), '开票申请提交成功');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('asks for the tax number of a company, then posts all ten keys; company text is not sent once personal is chosen again', async () => {
    await show(88);
    mockApi.applyInvoice.mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('invoice-title-COMPANY'));
    type('name', '某公司');
    type('eMail', 'a@b.cn');
    // Name and address are already filled in, so the check gets as far as the tax number; blanks
    // there count as missing and the API is not called.
    type('taxNumber', '   ');
    await submit();
    expect(toast).toHaveBeenLastCalledWith(expect.anything(), '请输入公司税号');
    expect(mockApi.applyInvoice).not.toHaveBeenCalled();
    type('taxNumber', '9133');
    await submit();
    expect(posted()).toEqual({
      invoiceType: 'E_SIMPLE_INVOICE',
      titleType: 'COMPANY',
      name: '某公司',
      eMail: 'a@b.cn',
      dutyParagraph: '9133',
      companyAddress: '',
      telephoneNumber: '',
      depositBank: '',
      bankAccount: '',
      contact: '',
    });
    // The mocked pop leaves the page on screen after the first success, so a second application
    // can be sent from it. The company texts typed before must not reach this personal form.
    fireEvent.press(screen.getByTestId('invoice-title-PERSON'));
    expect(screen.queryByTestId('invoice-taxNumber')).toBeNull();
    await submit();
    expect(Object.keys(posted())).toEqual(['invoiceType', 'titleType', 'name', 'eMail', 'contact']);
  });

  // One field is blank per row and the other is valid, so the message can only come from the field
  // under test.
  it.each([
    ['name', '请输入抬头名称'],
    ['eMail', '请输入电子邮箱'],
  ])('counts a %s of spaces as empty', async (blank, message) => {
    await show(88);
    type('name', blank === 'name' ? '  ' : '张三');
    type('eMail', blank === 'eMail' ? '  ' : 'a@b.cn');
    await submit();
    expect(toast).toHaveBeenLastCalledWith(expect.anything(), message);
    expect(mockApi.applyInvoice).not.toHaveBeenCalled();
  });

  // A refusal by the server must cost the user nothing: the page is not popped, the typed name
  // remains, and the button is enabled again for another try.
  it('stays open with the inputs and the button back after a refused application', async () => {
    await show(88);
    mockApi.applyInvoice.mockRejectedValue(new Error('暂无可开票金额'));
    type('name', '张三');
    type('eMail', 'a@b.cn');
    await submit();
    expect(toast).toHaveBeenLastCalledWith(expect.anything(), '申请失败: 暂无可开票金额');
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('invoice-name').props.value).toBe('张三');
    expect(disabled()).toBe(false);
  });
});
