/*
 * Draws the contents of the reader's drawer from the list that the EPUB controller holds in the
 * shared reader ref. If at least one item has subitems the list becomes an accordion, where a
 * press on a top row opens or shuts its subitems and a press on a subitem goes to its place in the
 * book; a list without subitems navigates from its top rows. Every navigating press runs through
 * one handler, which sends the entry's href to the controller and then closes the drawer.
 */
import { Fragment, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accessibilityProps } from '../../platform/accessibilityProps';
import { ListBlur } from '../../ui/ListBlur';
import { ListBlurVariant } from '../../ui/listBlurSets';
import { useFocusHold } from '../../ui/useFocusHold';
import type { TableOfContentsItem } from './bridgeMessages';
import { isEpubController } from './readerController';
import { useReaderDrawer, useReaderRef } from './readerContexts';
import { ReaderDrawerCover } from './ReaderDrawerCover';
import { readerStyles } from './readerStyles';
import { TableOfContentsEntry } from './TableOfContentsEntry';
import { TableOfContentsSection } from './TableOfContentsSection';

/**
 * Used both as the visible header and as the dialog's accessible name, so the two cannot drift
 * apart.
 */
export const CONTENTS_TITLE = 'Spis treści';

/**
 * Placed ahead of a row rather than after it, so no line trails the list: three flat items get two
 * separators.
 */
function Separator() {
  return <View style={readerStyles.drawerSeparator} />;
}

/** The drawer's content: the cover block and the book's contents, flat or as an accordion. */
export function TableOfContentsDrawer() {
  const insets = useSafeAreaInsets();
  const readerRef = useReaderRef();
  const { open, setOpen } = useReaderDrawer();
  // Shut, the drawer is out of the tree and the focus order; open, it holds focus and Escape
  // closes it.
  const panel = useRef<View>(null);
  useFocusHold(panel, open, () => setOpen(false));
  const [openSections, setOpenSections] = useState<string[]>([]);
  // Read at every drawing: contents that arrived while the drawer was closed show now.
  const controller = readerRef.controller;
  // With no controller yet, or with one that is not for an EPUB, the list is empty and the drawer
  // shows its header and cover alone.
  const items = isEpubController(controller) ? controller.tableOfContents : [];
  // One item with subitems is enough to switch the whole list; a missing subitems field counts as
  // zero.
  const accordion = items.some((item) => (item.subitems?.length ?? 0) > 0);

  // Reads the controller again at the press instead of reusing the one seen while drawing, so the
  // command goes to whichever controller the ref holds at that moment.
  const go = (item: TableOfContentsItem) => {
    const current = readerRef.controller;
    if (isEpubController(current)) current.goTo(item.href);
    setOpen(false);
  };
  // Keeps at most one id in the array, since a press replaces it whole: with 'a' open, pressing
  // 'b' gives ['b'], and pressing 'b' again gives []. The parameter hides the drawer's own open
  // flag.
  const toggle = (id: string) => setOpenSections((open) => (open.includes(id) ? [] : [id]));

  return (
    <View
      ref={panel}
      role="dialog"
      aria-label={CONTENTS_TITLE}
      {...accessibilityProps.hidden(!open)}
      style={{
        flex: 1,
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <Text style={readerStyles.drawerHeader} accessibilityRole="header" allowFontScaling={false}>
        {CONTENTS_TITLE}
      </Text>
      <View style={{ flex: 1 }}>
        <ScrollView contentContainerStyle={readerStyles.drawerList}>
          <ReaderDrawerCover />
          {items.map((item, index) => (
            <Fragment key={item.id}>
              {index > 0 ? <Separator /> : null}
              {accordion ? (
                <>
                  <TableOfContentsSection
                    item={item}
                    open={openSections.includes(item.id)}
                    onPress={() => toggle(item.id)}
                  />
                  {openSections.includes(item.id)
                    ? (item.subitems ?? []).map((subitem) => (
                        <Fragment key={subitem.id}>
                          <Separator />
                          <TableOfContentsEntry
                            item={subitem}
                            onPress={go}
                            style={readerStyles.drawerSubItem}
                          />
                        </Fragment>
                      ))
                    : null}
                </>
              ) : (
                <TableOfContentsEntry item={item} onPress={go} />
              )}
            </Fragment>
          ))}
        </ScrollView>
        <ListBlur variant={ListBlurVariant.TOP} style={readerStyles.drawerBlur} />
        <ListBlur variant={ListBlurVariant.BOTTOM} style={readerStyles.drawerBlur} />
      </View>
    </View>
  );
}
