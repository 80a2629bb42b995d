import { CheckCircleOutline, CloseCircleOutline, CloseOutline, FilterOutline, InformationCircleOutline, LeftOutline } from 'antd-mobile-icons';

// The toolkit icons of the shared look that the first screen does not draw
// (the title bar's back and close, the filter button, the toast marks). They
// load as one small chunk with the first view that draws one, or once the
// start has gone quiet; see DeferredIcon.

export const DEFERRED_ICONS = {
  left: LeftOutline,
  close: CloseOutline,
  filter: FilterOutline,
  checkCircle: CheckCircleOutline,
  closeCircle: CloseCircleOutline,
  info: InformationCircleOutline,
};
