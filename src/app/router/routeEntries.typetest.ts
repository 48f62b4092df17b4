/**
 * Compile-time checks of the typed route entries: the type check fails when a
 * route could hand a screen other properties than its own.
 */
import { screen } from './routes';

const WithProps = (props: { readonly campaignId: number }) => String(props.campaignId);
const WithoutProps = () => null;
const load = () => Promise.resolve(WithProps);
const otherProps = () => ({ eventId: 1 });
const wrongType = () => ({ campaignId: '1' });

// @ts-expect-error a screen with properties needs a reader
screen('/a', 'WithProps', load);
// @ts-expect-error the reader must give what the screen takes
screen('/a', 'WithProps', load, otherProps);
// @ts-expect-error a property of the wrong type
screen('/a', 'WithProps', load, wrongType);
screen('/a', 'WithProps', load, () => ({ campaignId: 1 }));
screen('/b', 'WithoutProps', () => Promise.resolve(WithoutProps));
