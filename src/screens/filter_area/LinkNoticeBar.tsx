import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TARGET } from '../../components/hitSlop';
import { Colors, Fonts, Icon, Normalize } from '../../theme';

/**
 * What a link left to say (it could not be read, or named a region or indicator the lists lack): a
 * short line in the flow above the figures, read out when it appears, with a 44-point close button.
 */
export const LinkNoticeBar = memo(function LinkNoticeBar({
  text,
  onDismiss,
}: {
  text: string;
  onDismiss: () => void;
}) {
  return (
    <View style={styles.notice} role="alert" testID="link-notice">
      <Text style={styles.text} testID="link-notice-text">
        {text}
      </Text>
      <Pressable
        onPress={onDismiss}
        role="button"
        accessibilityLabel="Tutup pesan tautan"
        style={styles.dismiss}
        testID="link-notice-dismiss"
      >
        <Icon type="AntDesign" name="close" size={Normalize(14)} color={Colors.BLACK} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.WHITE_MEDIUM,
    borderLeftWidth: 4,
    borderLeftColor: Colors.PRIMARY,
    borderRadius: 4,
    paddingLeft: 12,
    paddingVertical: 4,
  },
  text: { flex: 1, color: Colors.BLACK, fontSize: Normalize(12), fontFamily: Fonts.PRegular, marginRight: 8 },
  dismiss: { minHeight: MIN_TARGET, minWidth: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
});
