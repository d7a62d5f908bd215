import { facesOf } from '../../src/shell/faces';

// As react-native-web writes them: a base class per kind of element, then one rule per class.
const SYSTEM = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const sheet = `[stylesheet-group="1"]{}
.css-text{color:black;display:inline;font:14px ${SYSTEM};margin:0px;}
.css-nested{color:inherit;font:inherit;}
.css-field{border:0 solid black;font:14px ${SYSTEM};}
.css-view{display:flex;}
.r-bold{font-weight:700;}
.r-big{font-size:16px;}
.r-toolkit{font-family:Roboto, "Helvetica Neue", sans-serif;}
.r-medium{font-weight:500;}
.r-big::placeholder{font-size:30px;}`;

describe("the faces of a drawn screen's text", () => {
  it.each([
    [
      'a text in its kind of element',
      '<div class="css-text">Log in</div>',
      [`normal 400 14px ${SYSTEM}`],
    ],
    [
      'a text whose own classes change the face, whatever their order in the markup',
      '<div class="r-medium css-text r-toolkit">Log in</div>',
      ['normal 500 14px Roboto, "Helvetica Neue", sans-serif'],
    ],
    [
      'a nested text, from its parent with its own changes',
      '<div class="css-text r-big">Have one?<span class="css-nested r-bold"> Sign up</span></div>',
      [`normal 400 16px ${SYSTEM}`, `normal 700 16px ${SYSTEM}`],
    ],
    [
      'a field, which draws its text with none in the markup',
      '<div class="css-view"><input class="css-field r-big" value=""/></div>',
      [`normal 400 16px ${SYSTEM}`],
    ],
    [
      'an inline style',
      '<div class="css-text" style="font-style:italic;font-family:&quot;Noto Serif&quot;">Hi</div>',
      ['italic 400 14px "Noto Serif"'],
    ],
    [
      'the same face twice, once',
      '<div class="css-text">A</div><!--$--><div class="css-text"> B </div>',
      [`normal 400 14px ${SYSTEM}`],
    ],
    [
      'no text in a face: none, nor the browser’s own face',
      '<div class="css-text"> </div><div class="css-view">x<img alt="" src="/a.svg"></div>',
      [],
    ],
  ])('%s', (_, markup, faces) => {
    expect(facesOf(markup, sheet)).toEqual(faces);
  });

  it('fails on markup it cannot follow rather than miss a face', () => {
    expect(() => facesOf('<div class="css-text">A</span>', sheet)).toThrow(/<span>/);
    expect(() => facesOf('<div class="css-text">A</div>', '.css-text{font:large serif}')).toThrow(
      /large serif/,
    );
  });
});
