// A fake of the web view component's controller for driving the reader in tests.
import type { ReaderWebController } from '../../src/page/detail/webview/web_detail_page_state';

export class FakeReaderWebController implements ReaderWebController {
  calls: string[] = [];
  loaded: string[] = [];
  scripts: string[] = [];
  titleAsks = 0;
  title: string | null = '标题';
  scriptAnswer = '';
  canGoBackAnswer = false;

  async loadUrl(url: string): Promise<void> {
    this.calls.push('loadUrl');
    this.loaded.push(url);
  }
  async evaluateJavascript(script: string): Promise<string> {
    this.calls.push('evaluateJavascript');
    this.scripts.push(script);
    return this.scriptAnswer;
  }
  async getTitle(): Promise<string | null> {
    this.titleAsks += 1;
    return this.title;
  }
  async canGoBack(): Promise<boolean> {
    return this.canGoBackAnswer;
  }
  async goBack(): Promise<void> {
    this.calls.push('goBack');
  }
  async reload(): Promise<void> {
    this.calls.push('reload');
  }
}
