/*
 * Places the contents list and the reading scene in one drawer, whose open state lives in the
 * context so that the scene can toggle it too.
 */
import { useReaderDrawer } from './readerContexts';
import { EpubReaderScene } from './EpubReaderScene';
import { ReaderDrawer } from './ReaderDrawer';
import { TableOfContentsDrawer } from './TableOfContentsDrawer';

export function EpubReaderLayout() {
  const { open, setOpen } = useReaderDrawer();
  return (
    <ReaderDrawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      drawerContent={<TableOfContentsDrawer />}
      sceneContent={<EpubReaderScene />}
    />
  );
}
