// The touch-gesture system of the phone, which the drawer depends on: it must be initialised
// before any other module.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
