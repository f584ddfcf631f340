/* global AudioWorkletProcessor, registerProcessor */
// The recorder's worklet: hands each block of the first channel to the page. A file of its own, since
// the page's Content-Security-Policy runs no script made from a Blob.
class ZeluCapture extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel && channel.length) this.port.postMessage(channel.slice(0));
    return true;
  }
}
registerProcessor("zelu-capture", ZeluCapture);
