/*
 * Taps through the consent dialog and the rule line in a rendered app on a fake clock, checking
 * the answers and the agreement pages they open. The endpoints are set before each test, and
 * homeShowsRules decides what the home page shows, so it must be set before renderApp. The helpers
 * advance the clock past the route transition, so that assertions see the settled screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { QmNavigator } from '../../qm_tools/qm_navigator';
import { useRouteArguments } from '../../qm_tools/qm_route_hosts';
import { advance, systemBack, TestApp, TRANSITION_MS } from '../../qm_tools/testing/test_app';
import { CfgBasePluginUrl } from '../config/cfg_base_plugin_url';
import { RuleWidget } from '../rule_widget';
import { ProtocolDialog } from './protocol_dialog';

/**
 * Three different addresses, so a link that opens the wrong page is noticed in the page text.
 */
const pages = {
  user: 'http://web/repair/licence.html',
  privacy: 'http://web/repair/privacy.html',
  children: 'http://web/repair/child.html ',
};

let homeShowsRules = false;

function Home() {
  return homeShowsRules ? <RuleWidget /> : <Text>home</Text>;
}

/**
 * Takes the place of the web page and prints the arguments it was opened with, which makes title
 * and address checkable as text.
 */
function Agreement() {
  const args = useRouteArguments() as { title: string; url: string };
  return <Text>{`page ${args.title} ${args.url}`}</Text>;
}

async function openConsent() {
  let answer!: Promise<string | null>;
  await act(async () => {
    answer = new ProtocolDialog().showMyDialog();
  });
  await advance(TRANSITION_MS);
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it, and this one settles only when the dialog closes.
  return { answer };
}

async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(element);
  await advance(TRANSITION_MS);
}

async function renderApp() {
  // The route name must be the one openAgreement pushes, or the links would have no page to open.
  await render(<TestApp home={Home} routes={[{ name: 'webviewpage', component: Agreement }]} />);
  await advance();
}

beforeEach(() => {
  jest.useFakeTimers();
  CfgBasePluginUrl.h5UrlUser = pages.user;
  CfgBasePluginUrl.h5UrlClause = pages.privacy;
  CfgBasePluginUrl.h5UrlChildren = pages.children;
});
afterEach(() => jest.useRealTimers());

describe('ProtocolDialog', () => {
  beforeEach(async () => {
    homeShowsRules = false;
    await renderApp();
  });

  it.each([
    ['同意', 'OK'],
    ['取消', 'Cancel'],
  ])('answers %s with "%s"', async (button, answerText) => {
    const { answer } = await openConsent();
    expect(screen.getByText('用户协议和隐私政策提示')).toBeTruthy();
    await tap(screen.getByText(button));
    await expect(answer).resolves.toBe(answerText);
  });

  it('stays up on a tap beside it and answers null to the system back', async () => {
    const { answer } = await openConsent();
    // A tap on the barrier must not count as an answer; only the buttons and the system back end
    // the dialog.
    await tap(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('用户协议和隐私政策提示')).toBeTruthy();
    await systemBack();
    await expect(answer).resolves.toBeNull();
  });

  it('keeps its text in a 371-high scrolling area, the title and buttons outside it', async () => {
    await openConsent();
    const body = screen.getByTestId('consent-body');
    expect(body).toHaveStyle({ height: 371 });
    expect(body).toHaveTextContent(/感谢您选择Retuviaapp！/);
    expect(body).not.toHaveTextContent(/用户协议和隐私政策提示/);
    expect(screen.getByText('同意')).not.toBe(null);
  });

  // Each title is linked twice in the consent text: index 0 is the link within the sentences,
  // index 1 the one in the closing row.
  it.each([
    [0, '用户协议', pages.user],
    [1, '用户协议', pages.user],
    [0, '隐私政策', pages.privacy],
    [1, '隐私政策', pages.privacy],
    [0, '儿童个人信息保护协议', pages.children],
    [1, '儿童个人信息保护协议', pages.children],
  ])('opens link %i of "%s" above itself and still waits after it', async (index, title, url) => {
    const { answer } = await openConsent();
    await tap(screen.getAllByText(`《${title}》`)[index]!);
    expect(screen.getByText(`page ${title} ${url}`)).toBeTruthy();
    // This back closes the agreement page alone. The dialog below is still open and its promise
    // still pending, so "同意" can answer it afterwards.
    await systemBack();
    expect(screen.getByText('用户协议和隐私政策提示')).toBeTruthy();
    await tap(screen.getByText('同意'));
    await expect(answer).resolves.toBe('OK');
  });
});

describe('RuleWidget', () => {
  it('reads as one line and opens the user agreement and the privacy policy only', async () => {
    homeShowsRules = true;
    await renderApp();
    expect(screen.getByTestId('rule-widget')).toHaveTextContent(
      '已阅读并同意《用户协议》和《隐私政策》',
    );
    await tap(screen.getByText('《用户协议》'));
    expect(screen.getByText(`page 用户协议 ${pages.user}`)).toBeTruthy();
    await systemBack();
    await tap(screen.getByText('《隐私政策》'));
    expect(screen.getByText(`page 隐私政策 ${pages.privacy}`)).toBeTruthy();
    // Two routes remain, the home page and the privacy page still open; the user agreement was
    // closed by the system back.
    expect(QmNavigator.routeKeys()).toHaveLength(2);
  });
});
