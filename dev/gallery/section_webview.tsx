/*
 * Offers a button that pushes the web view route with a payment page as its argument.
 */
import { MLVWebViewArguments } from '../../src/core/utils/navigation/route_arguments';
import { MarlovenButton } from '../../src/core/widgets/marloven_button';
import { useNavigator } from '../../src/platform/navigation';
import { Card, Section } from './gallery_layout';

export function WebViewLauncher() {
  const navigator = useNavigator();
  // The URL is built from the current origin, so it follows whatever host and port serve the
  // gallery. void drops the result of push, since nothing here waits for the page to close.
  const open = () =>
    void navigator.push(
      '/open_web_view',
      new MLVWebViewArguments({ url: `${location.origin}/web/stand_in/payment?event=75889&booking=501&order=MLV501`, title: 'Thanh toán' }),
    );
  return (
    <Section id="webview" title="In-app web view">
      <Card caption="Opens the stand-in payment page in MLVWebView">
        <MarlovenButton text="Mở trang thanh toán" onPressed={open} />
      </Card>
    </Section>
  );
}
