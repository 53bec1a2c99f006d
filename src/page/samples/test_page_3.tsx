/*
 * Shows a counter and a text line held by a view model, with one button that changes them and one
 * that loads data behind a loading dialog. The route component creates the view model, BasePage
 * takes it, and the content reads it back through useProvidedViewModel rather than by props.
 */
import { useMemo, type ReactNode } from 'react';
import { BasePage, usePageViewModel, useProvidedViewModel } from '../../base/base_page';
import { useNavigator } from '../../routers/navigator_host';
import { LoadingDialog } from '../../widgets/dialog/loading_dialog';
import { MyAppBar } from '../../widgets/my_app_bar';
import { TestPageViewModel } from './test_page_view_model';
import './samples.css';

function TestPage3Content(): ReactNode {
  const vm = useProvidedViewModel<TestPageViewModel>();
  const nav = useNavigator();
  // Memoised so that show and hide act on the same dialog, even if the page is drawn again between
  // them.
  const loading = useMemo(() => new LoadingDialog(), []);
  const { count, text } = vm;
  const load = () => {
    // Shown before subscribing, so an answer that comes at once still finds a dialog to hide. Both
    // an answer and an error hide it.
    loading.show(nav);
    vm.fetchData().subscribe({ next: () => loading.hide(), error: () => loading.hide() });
  };
  return (
    <div className="sample-page" data-testid="test-page-3">
      <MyAppBar title="测试页面3" />
      <div className="sample-body">
        <div className="sample-column">
          <p data-testid="sample-counter">You hit me: {count} times</p>
          <button type="button" data-testid="sample-count" onClick={() => vm.changeValue()}>
            刷新数字
          </button>
          <button type="button" data-testid="sample-load" onClick={load}>
            模拟异步加载
          </button>
          <p className="sample-text" data-testid="sample-text">
            {text}
          </p>
        </div>
      </div>
    </div>
  );
}

/** The page-over-view-model sample; the view model is made by whoever opens the page. */
function TestPage3({ viewModel }: { viewModel: TestPageViewModel }): ReactNode {
  return <BasePage viewModel={viewModel} buildContent={() => <TestPage3Content />} />;
}

/** The route's page: a new view model with each opening, disposed with the page. */
export function TestPage3Route(): ReactNode {
  const vm = usePageViewModel(() => new TestPageViewModel());
  return <TestPage3 viewModel={vm} />;
}
