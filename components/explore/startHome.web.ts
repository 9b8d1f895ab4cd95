// Imported first by the app's entry, for its effect alone. In the browser only Explore's own address starts
// Explore's requests: a link to a stay or a trip must not wait behind them.
import { startHome } from '@/core/data/home';

if (location.pathname === '/') startHome();
