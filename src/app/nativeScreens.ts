import { enableScreens } from 'react-native-screens';

// Screens are drawn in the platform's native screen containers.
enableScreens(true);
