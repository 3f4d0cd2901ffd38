// The blog's title on its own: the screen table and the menus name the blog without loading its texts,
// which bring the HTML parser.
export const BLOGS_TITLE = 'સ્વાસ્થ્ય ને લગતી માહિતીઓ';
