// The app's entry. Explore's requests leave first, before the router and every screen's code are evaluated, so
// their answers are usually in hand when Explore first renders.
import './components/explore/startHome';
import 'expo-router/entry';
