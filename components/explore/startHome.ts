// Imported first by the app's entry, for its effect alone.
import { startHome } from '@/core/data/home';

startHome();
