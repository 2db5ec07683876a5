import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { closeOnBack } from '../../back-guard'

// The full-screen picture viewer; its code loads the first time a picture is previewed.
// A tap on the picture closes it, and so does back.

export function openPreview(urls: string[], start: number): void {
  let release = () => {}
  const viewer = showImagePreview({
    images: urls,
    startPosition: start,
    closeOnClickImage: true,
    onClose: () => release(),
  })
  release = closeOnBack(() => viewer?.close())
}
