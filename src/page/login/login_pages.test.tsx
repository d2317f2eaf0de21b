import { LoginBloc, LoginButtonPressed } from '../../blocks/login_bloc';
import { weChat } from '../../platform/sdk/wechat';
import { clearToastsForTests, shownToasts } from '../../platform/toast';
import { _LoginPageState } from './login_page';
import { _PhonePageState } from './phone_page';
import { requestSmsCode } from '../../util/net/sms_code';

jest.mock('../../util/net/sms_code', () => ({ requestSmsCode: jest.fn() }));
const sms = requestSmsCode as jest.MockedFunction<typeof requestSmsCode>;

function mount<S extends { mounted: boolean; initState(): void }>(state: S): S {
  state.mounted = true;
  state.initState();
  return state;
}

function loginPage(bloc: LoginBloc): _LoginPageState {
  const s = new _LoginPageState();
  s.props = { url: null, bloc };
  return mount(s);
}

function phonePage(bloc: LoginBloc): _PhonePageState {
  const s = new _PhonePageState();
  s.props = { url: null, bloc };
  return mount(s);
}

beforeEach(() => {
  clearToastsForTests();
  weChat.resetForTests();
  sms.mockReset();
});

describe('login page and WeChat', () => {
  it('accepts only the answer that carries the state of its own request, once', async () => {
    weChat.installed = true;
    const bloc = new LoginBloc();
    const added = jest.spyOn(bloc, 'add').mockImplementation(() => {});
    const page = loginPage(bloc);
    page.toggleAgreement();
    page._weChatLogin();
    page._weChatLogin();
    await Promise.resolve();
    const [first, second] = weChat.authRequests;
    expect(first!.state).not.toBe(second!.state);
    expect(first!.scope).toBe('snsapi_userinfo');
    // an answer to the earlier request, a foreign one, and one without state are all dropped
    weChat.respond({ kind: 'auth', errCode: 0, code: 'c-old', state: first!.state });
    weChat.respond({ kind: 'auth', errCode: 0, code: 'c-evil', state: 'forged' });
    weChat.respond({ kind: 'auth', errCode: 0, code: 'c-none', state: null });
    expect(added).not.toHaveBeenCalled();
    weChat.respond({ kind: 'auth', errCode: 0, code: 'c-ok', state: second!.state });
    weChat.respond({ kind: 'auth', errCode: 0, code: 'c-again', state: second!.state });
    expect(added.mock.calls).toEqual([[new LoginButtonPressed(null, 'c-ok', 'wechat')]]);
    page.dispose();
  });

  it('asks for the agreement before either login', () => {
    const page = loginPage(new LoginBloc());
    page._weChatLogin();
    page.phoneLogin();
    expect(shownToasts().map((t) => t.text)).toEqual(['请先阅读并同意协议', '请先阅读并同意协议']);
    expect(weChat.authRequests).toEqual([]);
    page.dispose();
  });
});

describe('phone page', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['', '请输入手机号'],
    ['1380013801', '手机号格式不正确'],
    ['138 0013 801', '手机号格式不正确'],
  ])('a number %j shows %s and asks for no code', async (typed, toast) => {
    const page = phonePage(new LoginBloc());
    page.onChanged('phone', typed);
    await page._getValidateCode();
    expect(sms).not.toHaveBeenCalled();
    expect(shownToasts().map((t) => t.text)).toEqual([toast]);
  });

  it('asks for the code with the number as typed, and logs in with the trimmed number and code', async () => {
    sms.mockResolvedValue(0);
    const bloc = new LoginBloc();
    const added = jest.spyOn(bloc, 'add').mockImplementation(() => {});
    const page = phonePage(bloc);
    page.onChanged('phone', '138 1234567');
    page.onChanged('code', ' 4821 ');
    await page._getValidateCode();
    expect(sms).toHaveBeenCalledWith('138 1234567');
    page.onChanged('phone', ' 1380 ');
    page._phoneLogin();
    expect(added.mock.calls).toEqual([[new LoginButtonPressed('1380', '4821', 'phone')]]);
    page.dispose();
  });

  it.each([
    ['', '1234', '请输入手机号'],
    ['13800138010', '  ', '请输入验证码'],
  ])('a login with %j and %j shows %s and sends nothing', (phone, code, toast) => {
    const bloc = new LoginBloc();
    const added = jest.spyOn(bloc, 'add');
    const page = phonePage(bloc);
    page.onChanged('phone', phone);
    page.onChanged('code', code);
    page._phoneLogin();
    expect(added).not.toHaveBeenCalled();
    expect(shownToasts().map((t) => t.text)).toEqual([toast]);
  });

  it('counts down once from 59 to "重新发送", even when a new countdown starts, and stops on dispose', async () => {
    jest.useFakeTimers();
    sms.mockResolvedValue(0);
    const page = phonePage(new LoginBloc());
    page.onChanged('phone', '13800138010');
    await page._getValidateCode();
    expect(page.codeEnabled).toBe(false);
    const labels: string[] = [];
    jest.spyOn(page, 'setState').mockImplementation(() => labels.push(page.codeLabel));
    jest.advanceTimersByTime(1000);
    expect(page.codeLabel).toBe('59(s)');
    // a second countdown replaces the first: the count is not doubled
    page._startTimer();
    jest.advanceTimersByTime(60_000);
    expect(labels.slice(-2)).toEqual(['1(s)', '重新发送']);
    expect(labels.filter((l) => l === '30(s)')).toHaveLength(1);
    expect(page.codeEnabled).toBe(true);
    page._startTimer();
    page.dispose();
    expect(page.timerRunning).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ignores taps while the code button is off', async () => {
    sms.mockResolvedValue(0);
    const page = phonePage(new LoginBloc());
    page.onChanged('phone', '13800138010');
    await page._getValidateCode();
    await page._getValidateCode();
    expect(sms).toHaveBeenCalledTimes(1);
    page.dispose();
  });
});
