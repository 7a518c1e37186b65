// The rich-text pieces the demo articles, trainings and bases are written with.
export const para = (text: string) => `<p style="text-indent:2em;line-height:1.8;">${text}</p>`
export const heading = (text: string) =>
  `<h3 style="margin:16px 0 8px;font-size:16px;color:#2f8f55;">${text}</h3>`
export const figure = (src: string, style = '') =>
  `<p style="text-align:center;"><img src="${src}" style="max-width:100%;${style}" /></p>`
