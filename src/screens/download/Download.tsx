/**
 * "Unduh": a data file of the service for one level, period type and year. The screen asks whether
 * the file exists; a member's device opens its address in the browser, any other goes through the
 * registration first.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadingActivity, SelectField } from '../../components';
import { WINDOW_WIDTH } from '../../components/dimensions';
import { WideButton } from '../../components/WideButton';
import { systemAlert } from '../../platform/alert';
import { askForRoute } from '../navigation';
import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';
import { LEVEL_FIELD, PERIOD_FIELD, YEAR_FIELD, type DownloadDeps } from './downloadState';
import { useDownload } from './useDownload';

export interface DownloadViewProps extends Pick<ScreenProps<'download'>, 'navigation'> {
  /** The service, the credential store and the URL handler; the app's own by default. */
  deps?: Partial<DownloadDeps>;
}

export function Download(props: ScreenProps<'download'>) {
  return <DownloadView navigation={props.navigation} />;
}

export default Download;

export function DownloadView({ navigation, deps }: DownloadViewProps) {
  const { state: s, actions } = useDownload(navigation, deps);

  useEffect(() => {
    if (s.alert === null) return;
    systemAlert.show(s.alert.title, s.alert.message);
    actions.dismissAlert();
  }, [s.alert, actions]);

  const onDownload = async () => {
    const outcome = await actions.download();
    if (outcome.kind === 'register') askForRoute(navigation, 'registration', { dataDownload: outcome.file });
  };

  return (
    <ScreenFrame title="Unduh" navigation={navigation}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <SelectField
          value={s.level || null}
          options={LEVEL_FIELD.choices}
          placeholder={LEVEL_FIELD.placeholder}
          onChange={(choice) => actions.chooseLevel(String(choice))}
          testID="download-level"
        />
        <SelectField
          value={s.period || null}
          options={PERIOD_FIELD.choices}
          placeholder={PERIOD_FIELD.placeholder}
          onChange={(choice) => actions.choosePeriod(String(choice))}
          testID="download-period"
        />
        <SelectField
          value={s.year || null}
          options={YEAR_FIELD.choices}
          placeholder={YEAR_FIELD.placeholder}
          onChange={(choice) => actions.chooseYear(String(choice))}
          testID="download-year"
        />
      </ScrollView>
      <View style={styles.foot}>
        <WideButton
          text="Download"
          icon={{ type: 'AntDesign', name: 'cloud-download' }}
          onPress={() => void onDownload()}
          busy={s.loading}
          testID="download-button"
        />
      </View>
      <LoadingActivity visible={s.loading} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  form: { padding: 0.05 * WINDOW_WIDTH },
  foot: { paddingHorizontal: 0.05 * WINDOW_WIDTH, paddingBottom: 0.04 * WINDOW_WIDTH },
});
