import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { ResumableZoom, type CommonZoomState } from 'react-native-zoom-toolkit';

import { MAX_SCALE, MIN_SCALE, zoomAreaTakesTouch, type ZoomViewProps } from './zoomView.common';

export type { ZoomViewProps } from './zoomView.common';

/**
 * Pinch and double tap zoom; after a gesture the picture is brought back inside the area, so at the
 * smallest scale it stands centred. The one-finger pan is switched on only while the picture is zoomed
 * in (pinching always needs two fingers), which leaves swipes over an unzoomed picture to the pager.
 */
export function ZoomView({ width, height, children, testID }: ZoomViewProps) {
  const scale = useSharedValue(MIN_SCALE);
  const [panEnabled, setPanEnabled] = useState(false);

  const onUpdate = (state: CommonZoomState<number>) => {
    'worklet';
    const before = zoomAreaTakesTouch(1, scale.value);
    scale.value = state.scale;
    const after = zoomAreaTakesTouch(1, state.scale);
    if (after !== before) scheduleOnRN(setPanEnabled, after);
  };

  return (
    <View style={[styles.area, { width, height }]} testID={testID}>
      <ResumableZoom
        style={{ width, height }}
        minScale={MIN_SCALE}
        maxScale={MAX_SCALE}
        panMode="clamp"
        scaleMode="bounce"
        pinchMode="clamp"
        panEnabled={panEnabled}
        pinchEnabled
        tapsEnabled
        decay={false}
        onUpdate={onUpdate}
      >
        {children}
      </ResumableZoom>
    </View>
  );
}

const styles = StyleSheet.create({ area: { overflow: 'hidden' } });
