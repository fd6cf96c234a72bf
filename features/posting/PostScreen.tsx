/*
 * Draws the listing form as one scrolling column, for a new listing and for an edit alike. One
 * usePostScreen call, given the edit and segment route parameters, supplies the state and the
 * actions; the blocks read the form and report changes through dispatch, so the screen keeps no
 * state itself. Edit mode changes the title and drops the mode switch, the import card and the
 * showcase card.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { PageHeader } from '@/components/PageHeader';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useRouteParam } from '@/components/useRouteParam';

import { AttributeBlock, CategoryBlock } from './CategoryBlock';
import { ContactBlock } from './ContactBlock';
import { DetailsBlock } from './DetailsBlock';
import { ImportCard } from './ImportCard';
import { KindSwitch, ModeSwitch, StoreChoice } from './KindSwitch';
import { PhotoStrip } from './PhotoStrip';
import { PublicDataBlock } from './PublicDataBlock';
import { SignInNotice } from './SignInNotice';
import { ClosingNote, ShowcaseCard, SubmitBar } from './SubmitBar';
import { usePostScreen } from './usePostScreen';

export function PostScreen() {
  const {
    form,
    dispatch,
    city,
    signedIn,
    editMode,
    submit,
    addPhotos,
    importListing,
    waitingPhotos,
    removeWaitingPhoto,
  } = usePostScreen(useRouteParam('edit'), useRouteParam('segment'));
  // Spread into the blocks as their BlockProps, with dispatch under the name send.
  const block = { form, send: dispatch };
  // Persisting handled taps lets a button work on the first tap while the keyboard is open,
  // instead of that tap just closing it.
  return (
    <ScreenFrame>
      <PageHeader title={editMode ? 'Изменить объявление' : 'Подать объявление'} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {signedIn ? null : <SignInNotice />}
        {editMode ? null : <ModeSwitch {...block} />}
        {!editMode && form.segment === 'import' ? (
          <ImportCard {...block} onImport={importListing} />
        ) : null}
        <KindSwitch {...block} />
        <StoreChoice {...block} />
        <PhotoStrip
          {...block}
          onAdd={addPhotos}
          waiting={waitingPhotos}
          onRemoveWaiting={removeWaitingPhoto}
        />
        <CategoryBlock {...block} />
        <AttributeBlock {...block} />
        <DetailsBlock {...block} />
        <ContactBlock {...block} city={city} />
        <PublicDataBlock {...block} />
        <SubmitBar
          sending={form.sending}
          signedIn={signedIn}
          editMode={editMode}
          onSubmit={() => void submit()}
        />
        {editMode ? null : <ShowcaseCard />}
        <ClosingNote />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The bottom padding of 40 overrides the general 16; blocks that render null take up no gap.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 40 },
});
