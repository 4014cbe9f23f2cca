// A minifier that hands the code back as it is: see scripts/lean_ast_worker.js for where it stands in.
module.exports = async function passThrough({ code }) {
  return { code };
};
