/**
 * A development page that shows the shared components with sample data, in the browser at the path
 * "/__gallery" (see src/platform/AppFrame.web.tsx). It is not part of the app's navigation: rows that
 * would open a screen only write the route they ask for into the line at the top. The national values
 * and the pictures come from the data service the build points at.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  filterProvinces,
  getKeyFacts,
  getNationalIndicator,
  isOk,
  nationalCatalog,
  type ProvinceRecord,
  type ValueObject,
} from '../../services';
import { Colors, Fonts, Icon, Normalize } from '../../theme';
import { Accordion, type ChartRequest } from '../../components/Accordion';
import { AccordionCompare } from '../../components/AccordionCompare';
import type { CompareChartRequest } from '../../components/AccordionItemMultiple';
import { AccordionSearch } from '../../components/AccordionSearch';
import { AppBar } from '../../components/AppBar';
import { Container } from '../../components/Container';
import { Input } from '../../components/Input';
import { ModalSelect } from '../../components/ModalSelect';
import { ModalSelectList } from '../../components/ModalSelectList';
import { SearchBox } from '../../components/SearchBox';
import { Separator } from '../../components/Separator';
import { Slide, type SlideItem } from '../../components/Slide';
import { Table } from '../../components/Table';
import { TableGrafik } from '../../components/TableGrafik';
import {
  comparePair,
  compareGroups,
  compareProvince1,
  compareProvince2,
  coverageTable,
  galleryYears,
  moneyTable,
  searchGroup,
} from './gallerySamples';

/**
 * What a row asks for, as the line at the top shows it: the route name and its parameters without the
 * (long) entry objects.
 */
function useRouteRecorder(record: (text: string) => void) {
  const openChart = useCallback(
    (request: ChartRequest) => record(`chartTB ${JSON.stringify({ ...request, data: undefined })}`),
    [record],
  );
  const openCompareChart = useCallback(
    (request: CompareChartRequest) =>
      record(`multipleCompareChart ${JSON.stringify({ ...request, titleChart: undefined })}`),
    [record],
  );
  return { openChart, openCompareChart };
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} role="heading">
        {title}
      </Text>
      {children}
    </View>
  );
}

export default function ComponentGallery() {
  const [asked, setAsked] = useState('');
  const { openChart, openCompareChart } = useRouteRecorder(setAsked);
  const [expandAll, setExpandAll] = useState(false);
  const [national, setNational] = useState<ValueObject | undefined>(undefined);
  const [slides, setSlides] = useState<SlideItem[]>([]);
  const [loadNote, setLoadNote] = useState('Memuat data contoh…');
  const [picked, setPicked] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [typed, setTyped] = useState('');
  const [province, setProvince] = useState<ProvinceRecord | undefined>(undefined);

  useEffect(() => {
    let live = true;
    Promise.all([getNationalIndicator('year'), getKeyFacts()]).then(([values, facts]) => {
      if (!live) return;
      if (isOk(values)) setNational(values.data.data as ValueObject);
      if (isOk(facts) && Array.isArray(facts.data.data)) setSlides(facts.data.data as SlideItem[]);
      setLoadNote(isOk(values) && isOk(facts) ? '' : 'Data contoh dari layanan tidak dapat dimuat.');
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <Container>
      <AppBar title="Galeri Komponen" titleBold={false} />
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="gallery">
        <Text style={styles.note} testID="gallery-route">
          {asked === '' ? 'Belum ada rute yang diminta' : asked}
        </Text>
        {loadNote !== '' ? <Text style={styles.note}>{loadNote}</Text> : null}

        <Section title="Accordion">
          <View style={styles.expandBar}>
            <Pressable
              onPress={() => setExpandAll((was) => !was)}
              role="button"
              accessibilityLabel={expandAll ? 'Tutup semua' : 'Buka semua'}
              style={styles.expandButton}
              testID="gallery-expand-all"
            >
              <Icon
                type="AntDesign"
                name={expandAll ? 'arrows-alt' : 'shrink'}
                color={Colors.PRIMARY}
                size={Normalize(18)}
              />
            </Pressable>
          </View>
          {nationalCatalog.slice(0, 3).map((group) => (
            <Accordion
              key={group.title}
              title={group.title}
              data={group.label}
              indicator={national}
              period="year"
              level="national"
              year="tahun_tahunas"
              yearSelected="2023"
              expandAll={expandAll}
              onOpenChart={openChart}
            />
          ))}
        </Section>

        <Section title="AccordionCompare">
          {compareGroups.map((group) => (
            <AccordionCompare
              key={group.title}
              title={group.title}
              data={group.label}
              indicator1={compareProvince1}
              indicator2={compareProvince2}
              dataProvince={comparePair}
              dataYear={2023}
              expandAll={expandAll}
              onOpenChart={openCompareChart}
            />
          ))}
        </Section>

        <Section title="AccordionSearch">
          <AccordionSearch
            title={searchGroup.title}
            data={searchGroup.label}
            selected={(entry) => setPicked(entry.name)}
          />
          <Text style={styles.note} testID="gallery-search-picked">
            {picked === '' ? 'Belum ada indikator dipilih' : `Dipilih: ${picked}`}
          </Text>
        </Section>

        <Section title="Input">
          <Input type="regular" label="Nama depan" placeholder="Nama depan" />
          <Input
            type="select"
            label="Tahun"
            data={galleryYears}
            placeholder="2024"
            selected={() => undefined}
          />
          <Input type="select" label="Jenis kelamin" data={['Laki-laki', 'Wanita']} placeholder="Pilih" />
          <Input
            type="timePicker"
            label="Tanggal lahir"
            placeholder="Tanggal lahir"
            selected={() => undefined}
          />
          <SearchBox placeholder="Search" />
          <View style={styles.gap} />
          <Separator />
        </Section>

        <Section title="ModalSelect">
          <Pressable
            onPress={() => setPickerOpen(true)}
            role="button"
            style={styles.openPicker}
            testID="gallery-open-picker"
          >
            <Text style={styles.openPickerText}>{province ? province.name : 'Pilih Provinsi'}</Text>
          </Pressable>
        </Section>

        <Section title="Table">
          <Table data={moneyTable} />
        </Section>

        <Section title="Slide">
          <View style={styles.slideBox}>
            <Slide data={slides} />
          </View>
        </Section>

        <Section title="TableGrafik">
          <TableGrafik
            data={coverageTable}
            thead={['Provinsi', 'Treatment Coverage (TC)']}
            entry={{ name: 'Treatment Coverage (TC)', type: 'percentage' }}
          />
        </Section>
      </ScrollView>
      <ModalSelect
        visible={pickerOpen}
        title="Pilih Provinsi"
        onSearch={setTyped}
        onCloseModal={() => setPickerOpen(false)}
        renderChildren={
          <ModalSelectList
            data={filterProvinces(typed)}
            label={(item) => item.name}
            keyOf={(item) => item.id}
            onSelect={(item) => {
              setProvince(item);
              setTyped('');
              setPickerOpen(false);
            }}
          />
        }
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 10, paddingBottom: 40 },
  note: { fontSize: Normalize(11), color: Colors.BLACK_LIGHT, fontFamily: Fonts.PRegular, marginBottom: 6 },
  section: { marginBottom: 20 },
  sectionTitle: {
    fontSize: Normalize(15),
    color: Colors.PRIMARY,
    fontFamily: Fonts.PMedium,
    marginBottom: 8,
  },
  expandBar: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 6 },
  expandButton: { padding: 6 },
  gap: { height: 10 },
  openPicker: {
    borderWidth: 1,
    borderColor: Colors.PRIMARY,
    borderRadius: 5,
    padding: 12,
    alignItems: 'center',
  },
  openPickerText: { color: Colors.PRIMARY, fontSize: Normalize(14), fontFamily: Fonts.PMedium },
  // The pager's pages are as wide as the window: the box leaves the page padding.
  slideBox: { height: 600, marginHorizontal: -10, backgroundColor: Colors.WHITE_MEDIUM },
});
