// A page needs no set-up before its first view: the gesture system arrives with the providers'
// part, and the start-up script stays free of it and of the animation runtime it brings.
export {}
