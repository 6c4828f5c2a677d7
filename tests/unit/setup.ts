// happy-dom leaves document.dir undefined; components read it for layout direction.
if (typeof document !== 'undefined' && typeof document.dir !== 'string') {
  Object.defineProperty(document, 'dir', { value: '', writable: true, configurable: true })
}
