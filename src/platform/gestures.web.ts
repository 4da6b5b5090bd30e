// In a browser the drawer follows pointer events itself and never asks for the gesture system, so
// the page does without its 200 KB of code; the root is a plain view.
import { View } from 'react-native';

export const GestureRoot = View;
