import { StyleSheet, View } from 'react-native';

import { Colors } from '../../theme';

export interface SearchPictureProps {
  /** The side of the square the picture fills. */
  size: number;
}

/**
 * The picture over the empty result area: a magnifying glass that has found nothing (a cross in its
 * lens) over a blank sheet of figures, drawn with plain views so it needs no image file.
 */
export function SearchPicture({ size }: SearchPictureProps) {
  const u = size / 100;
  const lens = 52 * u;
  const ring = 7 * u;
  const bar = { width: 24 * u, height: 5 * u, borderRadius: 2.5 * u };
  return (
    <View style={{ width: size, height: size }} testID="search-empty-picture" aria-hidden>
      {/* The sheet behind the glass, with three grey lines where figures would stand. */}
      <View
        style={[
          styles.sheet,
          { left: 8 * u, top: 6 * u, width: 56 * u, height: 70 * u, borderRadius: 6 * u, padding: 8 * u },
        ]}
      >
        {[36, 28, 40].map((width, i) => (
          <View
            key={i}
            style={[
              styles.line,
              { width: width * u, height: 5 * u, borderRadius: 2.5 * u, marginTop: 6 * u },
            ]}
          />
        ))}
      </View>
      {/* The handle, turned to point down and right. */}
      <View
        style={[
          styles.handle,
          {
            left: 66 * u,
            top: 74 * u,
            width: 30 * u,
            height: 10 * u,
            borderRadius: 5 * u,
            transform: [{ rotate: '45deg' }],
          },
        ]}
      />
      {/* The lens: a white ring round a dark glass with a red cross. */}
      <View
        style={[
          styles.lens,
          {
            left: 34 * u,
            top: 30 * u,
            width: lens,
            height: lens,
            borderRadius: lens / 2,
            borderWidth: ring,
          },
        ]}
      >
        <View style={[styles.cross, bar, { transform: [{ rotate: '45deg' }] }]} />
        <View style={[styles.cross, bar, { position: 'absolute', transform: [{ rotate: '-45deg' }] }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', backgroundColor: '#3b4560' },
  line: { backgroundColor: '#5c6784' },
  handle: { position: 'absolute', backgroundColor: Colors.WHITE },
  lens: {
    position: 'absolute',
    borderColor: Colors.WHITE,
    backgroundColor: '#1f2533',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { backgroundColor: Colors.DANGER },
});
